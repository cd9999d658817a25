// The identity service's client: sign-in by password, SMS code or stored credentials, the SMS request,
// token refresh, sign-out (the token's expiry set to "0"), password reset and strength check.
// No operation catches errors: callers decide what a failure means for their screen.

import type { JsonObject } from '../model/json';
import { CheckPasswordResponse } from '../model/identity';
import { DecodeError, isJsonObject, toPlainJson } from '../model/json';
import { settings } from '../settings';
import type { HttpReply } from '../utils/httpExchange';
import type { ReplyBody } from '../utils/req';
import { Req } from '../utils/req';

// The RSA library is large and only sign-in and password changes need it: keep it off the start path.
async function encryptPassword(password: string): Promise<string> {
  const { AppCrypto } = await import('../utils/crypto');
  return AppCrypto.encryptRSA(password);
}

export const GRAPHQL_PATH = '/graphql/v2';
export const SMS_SEND_PATH = '/api/v2/sms/send';

/** The user fields every user-returning document selects, in the identity service's order. */
export const USER_FIELDS = [
  'id',
  'arn',
  'userPoolId',
  'username',
  'email',
  'emailVerified',
  'phone',
  'phoneVerified',
  'unionid',
  'openid',
  'nickname',
  'registerSource',
  'photo',
  'password',
  'oauth',
  'token',
  'tokenExpiredAt',
  'loginsCount',
  'lastLogin',
  'lastIP',
  'signedUp',
  'blocked',
  'isDeleted',
  'device',
  'browser',
  'company',
  'name',
  'givenName',
  'familyName',
  'middleName',
  'profile',
  'preferredUsername',
  'website',
  'gender',
  'birthdate',
  'zoneinfo',
  'locale',
  'address',
  'formatted',
  'streetAddress',
  'locality',
  'region',
  'postalCode',
  'city',
  'province',
  'country',
  'createdAt',
  'updatedAt',
] as const;

/** A GraphQL document: operation kind and name, variable declarations, root field and selected fields. */
export function graphqlDocument(
  kind: 'query' | 'mutation',
  name: string,
  variables: readonly string[],
  rootField: string,
  fields: readonly string[],
): string {
  const selection = fields.map((f) => `    ${f}`).join('\n');
  return `${kind} ${name}(${variables.join(', ')}) {\n  ${rootField} {\n${selection}\n  }\n}`;
}

/** A reply body as a plain JSON map; anything else fails. */
function bodyAsMap(response: HttpReply<ReplyBody>): JsonObject {
  const body = toPlainJson(response.data);
  if (!isJsonObject(body)) throw new DecodeError('', 'reply body is not a JSON object');
  return body as JsonObject;
}

export class UserService {
  private readonly req = new Req({ baseUrl: settings.identityBaseUrl });

  readonly loginByUsernameDocument = graphqlDocument(
    'mutation',
    'loginByUsername',
    ['$input: LoginByUsernameInput!'],
    'loginByUsername(input: $input)',
    USER_FIELDS,
  );
  readonly loginByPhoneCodeDocument = graphqlDocument(
    'mutation',
    'loginByPhoneCode',
    ['$input: LoginByPhoneCodeInput!'],
    'loginByPhoneCode(input: $input)',
    USER_FIELDS,
  );
  readonly updateUserDocument = graphqlDocument(
    'mutation',
    'updateUser',
    ['$id: String', '$input: UpdateUserInput!'],
    'updateUser(id: $id, input: $input)',
    USER_FIELDS,
  );
  readonly refreshTokenDocument = graphqlDocument(
    'mutation',
    'refreshToken',
    ['$id: String!'],
    'refreshToken(id: $id)',
    ['token', 'iat', 'exp'],
  );

  private graphql(body: JsonObject, extra?: { _noRefresh: true }): Promise<HttpReply<ReplyBody>> {
    return this.req.post(GRAPHQL_PATH, { params: body, options: { extra } });
  }

  /** Signs in by user name and password; the password leaves the device encrypted. The raw response. */
  async login(username: string, password: string): Promise<HttpReply<ReplyBody>> {
    return this.loginByBiometric(username, await encryptPassword(password));
  }

  /** Signs in by phone and SMS code. The raw response. */
  loginByCode(code: string, phone: string): Promise<HttpReply<ReplyBody>> {
    return this.graphql({
      query: this.loginByPhoneCodeDocument,
      variables: { input: { code, phone } },
      loginByPhoneCodeDocument: this.loginByPhoneCodeDocument,
    });
  }

  /** Signs in with the stored password, which was encrypted when it was saved and is sent as it is. */
  loginByBiometric(username: string, encryptedPassword: string): Promise<HttpReply<ReplyBody>> {
    return this.graphql({
      query: this.loginByUsernameDocument,
      variables: { input: { username, password: encryptedPassword } },
      loginByUsernameDocument: this.loginByUsernameDocument,
    });
  }

  /** Asks the identity service to send an SMS code; the reply body ("code" 200 when sent, "message"). */
  async sendCode(body: { phone: string }): Promise<JsonObject> {
    return bodyAsMap(await this.req.post(SMS_SEND_PATH, { params: body }));
  }

  /**
   * Renews the token of the user with this identity-service id; the reply body, "data" → "refreshToken" →
   * {"token", "iat", "exp"}. An authorisation failure here ends the renewal rather than starting another.
   */
  async refreshToken(id: string): Promise<JsonObject> {
    const response = await this.graphql(
      { query: this.refreshTokenDocument, variables: { id } },
      { _noRefresh: true },
    );
    return bodyAsMap(response);
  }

  /** Expires the current token at the identity service. The raw response (callers read its status). */
  logout(): Promise<HttpReply<ReplyBody>> {
    return this.graphql({
      query: this.updateUserDocument,
      variables: { input: { tokenExpiredAt: '0' } },
      updateUserDocument: this.updateUserDocument,
    });
  }

  /** Resets the password with an SMS code; the reply body ("errors", or data.resetPassword's code). */
  async changePassword(newPassword: string, code: string, phone: string): Promise<JsonObject> {
    const resetPasswordDocument = graphqlDocument(
      'mutation',
      'resetPassword',
      ['$phone: String', '$email: String', '$code: String!', '$newPassword: String!'],
      'resetPassword(phone: $phone, email: $email, code: $code, newPassword: $newPassword)',
      ['message', 'code'],
    );
    const response = await this.graphql({
      query: resetPasswordDocument,
      // The identity service takes the repeated document inside "variables" for this one.
      variables: { code, newPassword: await encryptPassword(newPassword), phone, resetPasswordDocument },
    });
    return bodyAsMap(response);
  }

  /** The identity service's verdict on a password, which is sent as typed (over HTTPS, never logged). */
  async checkPassword(password: string): Promise<CheckPasswordResponse> {
    const checkPasswordStrengthDocument = graphqlDocument(
      'query',
      'checkPasswordStrength',
      ['$password: String!'],
      'checkPasswordStrength(password: $password)',
      ['valid', 'message'],
    );
    const response = await this.graphql({
      query: checkPasswordStrengthDocument,
      variables: { checkPasswordStrengthDocument, password },
    });
    return CheckPasswordResponse.fromJson(response.data);
  }
}
