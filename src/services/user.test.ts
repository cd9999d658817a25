/*
 * Drives UserService against a simulated identity service and compares both sides: the value the
 * caller gets and the operation the simulator logged. Errors reported inside a GraphQL reply
 * arrive as resolved values, which the tests read with signInErrorOf or "errors". Server errors,
 * unreadable bodies and refused connections reject instead, because the service catches nothing.
 * Client state and the token refresher are reset before each test, so the operation log and the
 * renewal sequence can be compared exactly.
 */
import { HttpResponse, http } from 'msw';
import { decryptIdentityPassword } from '../../mock/identityKey';
import { IDENTITY_GRAPHQL_URL, IDENTITY_SMS_URL, identityLog } from '../../mock/identity';
import { server } from '../../mock/node';
import { resetClientState, signInAs } from '../test/session';
import { mockState, setFail, setScenario } from '../../mock/state';
import { mockUsers } from '../../mock/users';
import { ACCOUNT_LOCKED_CODE, UserInfo, signInErrorOf, signInUserOf } from '../model/identity';
import { toPlainJson } from '../model/json';
import { AppCrypto } from '../utils/crypto';
import { TokenRefresher } from '../utils/tokenRefresher';
import { USER_FIELDS, UserService } from './user';

/**
 * Gives undefined when nothing has been logged, hence the optional chaining at its uses. It reads
 * the log at the moment of the call, so a later request changes the answer.
 */
const lastOperation = () => identityLog.operations.at(-1);
const { resident, employee, locked } = mockUsers;

beforeEach(() => {
  resetClientState();
  TokenRefresher.resetForTest();
});

// Array equality also compares order, so a field added to the record must be added to USER_FIELDS
// at the same position, and the count of 48 raised with it.
it('selects exactly the keys of the sign-in user record', () => {
  expect(USER_FIELDS).toEqual(UserInfo.keys);
  expect(USER_FIELDS).toHaveLength(48);
});

describe('sign-in', () => {
  it('login sends the password encrypted and returns the raw response with the user', async () => {
    const service = new UserService();
    const response = await service.login(resident.username, resident.password);
    expect(response.status).toBe(200);
    const user = signInUserOf(response.data);
    expect(user).toMatchObject({ id: resident.id, phone: resident.phone });
    expect(user?.token).toMatch(/^mock-token-/);

    const { body, variables } = lastOperation() ?? {};
    const input = variables?.input as { username: string; password: string };
    expect(input.username).toBe(resident.username);
    expect(input.password).not.toBe(resident.password);
    // The simulator decrypts what was sent, which proves that the ciphertext carries the typed
    // password without the test having to know the ciphertext itself.
    expect(decryptIdentityPassword(input.password)).toBe(resident.password);
    // The document goes out twice, once under "query" and once under a key of its own name;
    // dropping either copy fails here.
    expect(body?.loginByUsernameDocument).toBe(service.loginByUsernameDocument);
    expect(body?.query).toBe(service.loginByUsernameDocument);
  });

  it.each([
    ['a wrong password', resident.username, 'wrong-password', 2333],
    ['a locked account', locked.username, locked.password, ACCOUNT_LOCKED_CODE],
  ])('login with %s answers 200 with the error', async (_, username, password, code) => {
    // A rejected sign-in is still an HTTP success, so the promise resolves and the status says
    // nothing about the outcome. Callers must look for the error in the body.
    const response = await new UserService().login(username, password);
    expect(response.status).toBe(200);
    expect(signInErrorOf(response.data)?.code).toBe(code);
  });

  it('loginByBiometric sends the stored password unchanged', async () => {
    // Encrypted here just as login would do it. If loginByBiometric encrypted again, the logged
    // password would no longer equal this text and the sign-in would fail.
    const stored = AppCrypto.encryptRSA(employee.password);
    const service = new UserService();
    const replies = [
      await service.loginByBiometric(employee.username, stored),
      await service.loginByBiometric(employee.username, stored),
    ];
    expect(replies.map((r) => signInUserOf(r.data)?.id)).toEqual([employee.id, employee.id]);
    const [first, second] = identityLog.operations.map((op) => op.body);
    expect(first).toEqual(second);
    expect(first?.variables).toEqual({ input: { username: employee.username, password: stored } });
  });

  it.each([
    ['the right code', employee.smsCode, null],
    ['a wrong code', '000000', 2001],
  ])('loginByCode with %s', async (_, code, errorCode) => {
    const service = new UserService();
    const response = await service.loginByCode(code, employee.phone);
    // A reply without an error yields undefined, which becomes null here so that one table can
    // hold both outcomes: null for the right code, 2001 for the wrong one.
    expect(signInErrorOf(response.data)?.code ?? null).toBe(errorCode);
    if (errorCode === null) expect(signInUserOf(response.data)?.id).toBe(employee.id);
    expect(lastOperation()?.body).toEqual({
      query: service.loginByPhoneCodeDocument,
      variables: { input: { code, phone: employee.phone } },
      loginByPhoneCodeDocument: service.loginByPhoneCodeDocument,
    });
  });
});

describe('account operations', () => {
  it('sendCode posts the phone to the SMS endpoint and returns the body', async () => {
    expect(await new UserService().sendCode({ phone: employee.phone })).toEqual({
      code: 200,
      message: '发送成功',
    });
    expect(identityLog.sms).toEqual([{ phone: employee.phone }]);
  });

  it('refreshToken returns the body with the new token', async () => {
    signInAs('resident');
    const body = await new UserService().refreshToken(resident.id);
    expect(body).toMatchObject({
      data: { refreshToken: { token: expect.any(String), exp: expect.any(Number) } },
    });
  });

  it('logout sends no id, expires the token, and returns the response', async () => {
    signInAs('resident');
    const service = new UserService();
    const response = await service.logout();
    expect(response.status).toBe(200);
    // The document declares $id as a nullable String, so it may be left out of the variables. The
    // exact comparison fails if an id is ever added.
    expect(lastOperation()?.body).toEqual({
      query: service.updateUserDocument,
      variables: { input: { tokenExpiredAt: '0' } },
      updateUserDocument: service.updateUserDocument,
    });
    // The token no longer works: the next sign-out answers 401, which the refresh then renews.
    await service.logout();
    // Two calls leave four entries: the first sign-out, the second one refused with 401, the token
    // renewal, and the second one repeated with the new token.
    expect(identityLog.operations.map((op) => op.operation)).toEqual([
      'updateUser',
      'updateUser',
      'refreshToken',
      'updateUser',
    ]);
  });

  it('changePassword sends the new password encrypted; the account then signs in with it', async () => {
    const service = new UserService();
    const body = await service.changePassword('Fresh#2027', resident.smsCode, resident.phone);
    expect(body).toEqual({ data: { resetPassword: { message: '重置密码成功', code: 200 } } });
    // Must be read before the login below, which becomes the last operation in turn. Unlike the
    // sign-in documents, the variables here are flat, without an "input" object.
    const variables = lastOperation()?.variables as Record<string, string>;
    // The document is repeated inside "variables" rather than beside "query". The declared $email
    // is nullable and is not sent.
    expect(Object.keys(variables)).toEqual(['code', 'newPassword', 'phone', 'resetPasswordDocument']);
    expect(variables.resetPasswordDocument).toBe(lastOperation()?.body.query);
    expect(decryptIdentityPassword(variables.newPassword ?? '')).toBe('Fresh#2027');
    // Signing in with the new password shows that the reset took effect in the simulator, beyond
    // the success message it returned.
    expect(signInUserOf((await service.login(resident.username, 'Fresh#2027')).data)?.id).toBe(resident.id);
  });

  // The promise resolves although the reset was refused: a caller that awaits it without looking
  // at "errors" would take this for success.
  it('changePassword with a wrong code returns the errors', async () => {
    const body = await new UserService().changePassword('Fresh#2027', '999999', resident.phone);
    expect(signInErrorOf(body)?.code).toBe(2001);
  });

  it.each([
    ['Park2026x', true],
    ['short1', false],
  ])('checkPassword(%j) sends it as typed and reads the verdict %s', async (password, valid) => {
    const reply = await new UserService().checkPassword(password);
    expect(reply.data?.checkPasswordStrength?.valid).toBe(valid);
    // Unlike login and changePassword, this operation must not encrypt: the service judges the
    // characters themselves, and ciphertext would hide that "short1" is weak.
    expect(lastOperation()?.variables.password).toBe(password);
  });

  // Both bodies are valid JSON, so it is their shape that must be refused: "data" of 5 has the
  // wrong kind, and a verdict needs its "valid" key. Failing here keeps a missing verdict from
  // being read as a weak password.
  it.each([
    ['data that is neither an object nor null', '{"data":5}'],
    ['a verdict without "valid"', '{"data":{"checkPasswordStrength":{"message":"x"}}}'],
  ])('checkPassword fails on %s', async (_, body) => {
    server.use(http.post(IDENTITY_GRAPHQL_URL, () => HttpResponse.text(body)));
    await expect(new UserService().checkPassword('Park2026x')).rejects.toThrow();
  });

  // A null "data" is an accepted shape, so this reply resolves. Callers need the optional chaining
  // on "data" and must look at "errors" to learn why there is no verdict.
  it('checkPassword carries "errors" as they came when "data" is null', async () => {
    server.use(
      http.post(IDENTITY_GRAPHQL_URL, () => HttpResponse.json({ data: null, errors: [{ message: 'x' }] })),
    );
    const reply = await new UserService().checkPassword('Park2026x');
    expect(reply).toEqual({ data: null, errors: [{ message: 'x' }] });
  });
});

describe('failures reach the caller', () => {
  // Each entry takes the service as an argument, so every case below runs on a new UserService,
  // built after its failure is arranged.
  const operations: [string, (s: UserService) => Promise<unknown>][] = [
    ['login', (s) => s.login(resident.username, resident.password)],
    ['loginByCode', (s) => s.loginByCode(employee.smsCode, employee.phone)],
    ['loginByBiometric', (s) => s.loginByBiometric(resident.username, 'stored')],
    ['sendCode', (s) => s.sendCode({ phone: employee.phone })],
    ['refreshToken', (s) => s.refreshToken(resident.id)],
    ['logout', (s) => s.logout()],
    ['changePassword', (s) => s.changePassword('Fresh#2027', resident.smsCode, resident.phone)],
    ['checkPassword', (s) => s.checkPassword('Park2026x')],
  ];
  // The refused connection replaces both handlers because sendCode posts to the SMS address while
  // the other operations use the GraphQL one.
  const failures: [string, () => void][] = [
    ['a 500', () => setScenario({ serverErrors: true })],
    ['a body that is not JSON', () => setScenario({ malformedBodies: true })],
    [
      'a refused connection',
      () =>
        server.use(
          http.post(IDENTITY_GRAPHQL_URL, () => HttpResponse.error()),
          http.post(IDENTITY_SMS_URL, () => HttpResponse.error()),
        ),
    ],
  ];

  // Pairs every operation with every failure: 8 operations times 3 failures make 24 cases. A new
  // service method needs just one more entry in "operations" to be covered by all three.
  it.each(
    operations.flatMap(([name, run]) =>
      failures.map(([failure, arrange]) => [name, failure, run, arrange] as const),
    ),
  )('%s: %s rejects', async (_, __, run, arrange) => {
    signInAs('resident');
    arrange();
    await expect(run(new UserService())).rejects.toThrow();
  });

  it('sendCode fails when the body is not a map', async () => {
    server.use(http.post(IDENTITY_SMS_URL, () => HttpResponse.json([1, 2])));
    // An array is valid JSON but no map; bodyAsMap refuses it, and the message text shows that the
    // failure came from that check.
    await expect(new UserService().sendCode({ phone: employee.phone })).rejects.toThrow('not a JSON object');
  });

  it('all requests go to the identity service only', async () => {
    await new UserService().sendCode({ phone: employee.phone });
    await new UserService().checkPassword('Park2026x');
    // The simulator records each request's address, so two calls must give the same origin twice;
    // a request to the park back end would add or change an entry.
    expect(mockState.calls.map((c) => new URL(c.url).origin)).toEqual(
      Array(2).fill(new URL(IDENTITY_GRAPHQL_URL).origin),
    );
    expect(toPlainJson(mockState.calls[0]?.headers['x-authing-userpool-id'])).toMatch(/^[0-9a-f]{24}$/);
  });
});

describe('failure switches of the identity simulator', () => {
  // Clears the switches even when an expectation fails midway, so that a failing operation does
  // not carry over into the next test.
  afterEach(() => setFail([]));

  it('logout: the sign-out fails with a 500 and the token keeps working', async () => {
    signInAs('resident');
    setFail(['logout']);
    await expect(new UserService().logout()).rejects.toThrow();
    setFail([]);
    expect((await new UserService().logout()).status).toBe(200);
  });

  it('smsSend makes the code request fail outright', async () => {
    setFail(['smsSend']);
    await expect(new UserService().sendCode({ phone: employee.phone })).rejects.toThrow();
  });

  // The table above accepts the same "Park2026x", so the verdict false comes from the switch and
  // not from the password. Both switches produce replies that resolve, whereas "logout" and
  // "smsSend" make the call reject.
  it('checkPassword calls every password weak; resetPassword answers with errors', async () => {
    setFail(['checkPassword', 'resetPassword']);
    const service = new UserService();
    expect((await service.checkPassword('Park2026x')).data?.checkPasswordStrength?.valid).toBe(false);
    const reset = await service.changePassword('Park2026x', employee.smsCode, employee.phone);
    expect(reset.errors).toBeDefined();
  });
});
