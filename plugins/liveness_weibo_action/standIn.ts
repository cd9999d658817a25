// Stand-in for the liveness and key-signing component, played as on a demo device: the live check and
// the signing each show a sheet where the person at the screen chooses; keys are ECDSA P-256 pairs held
// in memory (a reload forgets them, so the next signing answers "NO_MATCH", as the component does
// when its key store no longer knows the user); the public key is registered at the URL the app gave.
// Test controls script every answer shape. Only tests and the simulated build import this module.

import { livenessLedger } from '../../mock/park/livenessLedger';
import { PlatformException } from '../../src/platform/channels';
import { Overlays } from '../../src/platform/overlays';
import { PermissionStandIn } from '../permissions/standIn';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { LIVENESS_CHANNEL } from './index';

/** A 1x1 JPEG's Base64 text stands for the live photo. */
export const SAMPLE_PHOTO =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** How the live check ends: the person's choice on the sheet, or a scripted result. */
export type BioassayOutcome = 'ask' | 'complete' | 'incomplete' | 'noImage' | 'noImageKey' | 'notJson';
/** Whether the person consents to signing: asked on the sheet, or scripted. */
export type ConsentOutcome = 'ask' | 'agree' | 'refuse';
/** The form of a signed result: as the component answers on each platform, or broken. */
export type SignedShape = 'map' | 'jsonText' | 'plainText' | 'emptyMap';

type Controls = {
  bioassay: BioassayOutcome;
  consent: ConsentOutcome;
  shape: SignedShape;
  /** Codes the next signings fail with, one per call. */
  authErrors: string[];
};

const defaults = (): Controls => ({ bioassay: 'ask', consent: 'ask', shape: 'map', authErrors: [] });

let controls = defaults();
let endpoints: { regReceiveUrl: string; regSendUrl: string; authReceiveUrl: string } | undefined;
const keys = new Map<string, CryptoKeyPair>();

const text = (args: unknown, key: string): string => {
  const value = (args as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
};

function base64(bytes: ArrayBuffer | Uint8Array): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const base64Url = (bytes: ArrayBuffer | Uint8Array): string =>
  base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

async function choose(title: string, yes: string, no: string): Promise<boolean> {
  const choice = await Overlays.bottomSheet({
    title,
    actions: [
      { text: yes, value: 'yes' },
      { text: no, role: 'cancel' },
    ],
  });
  return choice === 'yes';
}

async function bioassay(): Promise<string | null> {
  const outcome = controls.bioassay;
  const completed =
    outcome === 'ask' ? await choose('模拟活体检测', '完成', '未完成') : outcome !== 'incomplete';
  if (!completed) return null;
  if (outcome === 'notJson') return 'liveness-finished';
  const imageKey = `ik-${crypto.randomUUID()}`;
  livenessLedger.recordPhoto(imageKey, SAMPLE_PHOTO);
  return JSON.stringify({
    image: outcome === 'noImage' ? '' : SAMPLE_PHOTO,
    ...(outcome === 'noImageKey' ? {} : { imageKey }),
  });
}

async function register(args: unknown): Promise<string> {
  const username = text(args, 'username');
  if (!endpoints) throw new PlatformException('NOT_INITIALIZED', 'initLiveness was not called');
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'sign',
    'verify',
  ]);
  const publicKey = base64(await crypto.subtle.exportKey('spki', pair.publicKey));
  let accepted: boolean;
  try {
    const reply = await fetch(endpoints.regReceiveUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, publicKey }),
    });
    const body: unknown = reply.ok ? await reply.json() : null;
    accepted = (body as { success?: unknown } | null)?.success === true;
  } catch {
    accepted = false;
  }
  if (!accepted) throw new PlatformException('REG_FAILED', 'the back end did not take the key');
  keys.set(username, pair);
  return 'registered';
}

/** A compact ES256 signature over the transaction text, the key named by the user. */
async function signedPass(username: string, transactionText: string, key: CryptoKey): Promise<string> {
  const encode = (value: string) => base64Url(new TextEncoder().encode(value));
  const input = `${encode(JSON.stringify({ alg: 'ES256', kid: username }))}.${encode(transactionText)}`;
  const signature = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    new TextEncoder().encode(input),
  );
  return `${input}.${base64Url(signature)}`;
}

async function sign(args: unknown): Promise<unknown> {
  const username = text(args, 'username');
  const transactionText = text(args, 'transactionText');
  const scriptedError = controls.authErrors.shift();
  if (scriptedError) throw new PlatformException(scriptedError, 'scripted by a test');
  const pair = keys.get(username);
  if (!pair) throw new PlatformException('NO_MATCH', 'no key for this user');
  const consent = controls.consent;
  const agreed = consent === 'ask' ? await choose('模拟授权签名', '同意授权', '拒绝') : consent === 'agree';
  if (!agreed) throw new PlatformException('USER_CANCEL', 'the user refused to sign');
  const pass = await signedPass(username, transactionText, pair.privateKey);
  switch (controls.shape) {
    case 'map':
      return { mfacResponse: pass };
    case 'jsonText':
      return JSON.stringify({ mfacResponse: pass });
    case 'plainText':
      return pass;
    case 'emptyMap':
      return { mfacResponse: '' };
  }
}

const base = createChannelStandIn({
  channel: LIVENESS_CHANNEL,
  answer: knownMethods('liveness', {
    initLiveness: (args) => {
      endpoints = {
        regReceiveUrl: text(args, 'regReceiveUrl'),
        regSendUrl: text(args, 'regSendUrl'),
        authReceiveUrl: text(args, 'authReceiveUrl'),
      };
      return true;
    },
    startFosBioassay: bioassay,
    regOperation: register,
    authOperation: sign,
  }),
});

export const LivenessStandIn = {
  ...base,

  /** How the next live checks end ("ask" shows the sheet). */
  setBioassay(outcome: BioassayOutcome): void {
    controls.bioassay = outcome;
  },
  /** Whether the next signings are agreed to ("ask" shows the sheet). */
  setConsent(outcome: ConsentOutcome): void {
    controls.consent = outcome;
  },
  setSignedShape(shape: SignedShape): void {
    controls.shape = shape;
  },
  /** The next signing fails with this code once ("NO_MATCH", "GESTURE_ISLOCKED", ...). */
  failNextAuth(code: string): void {
    controls.authErrors.push(code);
  },
  /** The camera permission is refused from now on. */
  refuseCamera(): void {
    PermissionStandIn.setStatus('camera', 'permanentlyDenied');
  },
  /** Forgets every key, as a reload does. */
  forgetKeys(): void {
    keys.clear();
  },
  /** Users with a key, for tests. */
  registeredUsers(): string[] {
    return [...keys.keys()];
  },

  /** Sheets again, no keys, no endpoints, no calls, no scripted answers. */
  reset(): void {
    base.reset();
    controls = defaults();
    endpoints = undefined;
    keys.clear();
  },
};
