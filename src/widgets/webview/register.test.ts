/*
 * Exercises registerJsHandler through a test host: handlers are registered, then `call` plays a
 * page with a chosen argument list and origin. A call first has its message read, then its origin
 * checked against the trust table, and only then reaches the handler. The cases follow that order
 * of refusals and also pin the table itself, so a changed trust decision shows up here.
 */
import { JsBridge } from '../../model/jsBridge';
import { BRIDGE_TRUST, JS_HANDLER_NAMES, registerJsHandler } from './register';
import type { BridgeCall } from './register';
import { createTestHost } from '../../test/testHost';

const TRUSTED = 'https://h5.quillmoor-park.cn';
/**
 * Begins with the whole trusted origin but belongs to a different domain, so comparing origins by
 * prefix would wrongly accept it.
 */
const UNTRUSTED = 'https://h5.quillmoor-park.cn.evil.com';
const names = { vtkapp_js_success_name: 'ok', vtkapp_js_fail_name: 'no' };

it('registers the 23 handler names, each answering with the failure reply until given', async () => {
  const { host, handlers, call } = createTestHost();
  registerJsHandler(host, {});
  // Compared in order, so registration has to follow the sequence of JS_HANDLER_NAMES.
  expect([...handlers.keys()]).toEqual(JS_HANDLER_NAMES);
  expect(JS_HANDLER_NAMES).toHaveLength(23);
  // `dial` is open to any page, so this reply comes from the default handler and not from a trust
  // refusal.
  await expect(call('dial', [names], TRUSTED)).resolves.toEqual({
    success: false,
    data: null,
    callback: 'no',
  });
  // Without names the callback is the text "null".
  await expect(call('share', [{}], TRUSTED)).resolves.toEqual({
    success: false,
    data: null,
    callback: 'null',
  });
});

it('gives a handler the message, its names, the calling origin and the host', async () => {
  const { host, call } = createTestHost();
  const dial = vi.fn((c: BridgeCall) => ({
    success: true,
    data: 'true',
    callback: c.bridge.vtkappJsSuccessName,
  }));
  registerJsHandler(host, { dial });

  await expect(call('dial', [{ ...names, tel: '10086' }], UNTRUSTED)).resolves.toEqual({
    success: true,
    data: 'true',
    callback: 'ok',
  });
  expect(dial).toHaveBeenCalledWith(
    expect.objectContaining({ message: { ...names, tel: '10086' }, origin: UNTRUSTED, host }),
  );
});

it.each([['a text'], [['a', 'list']], [undefined], ['{"vtkapp_js_fail_name":"no"}']])(
  'answers a call whose message is %j with the failure reply, except closeWindow, which reads none',
  async (message) => {
    const { host, call } = createTestHost();
    const dial = vi.fn();
    const closeWindow = vi.fn(() => ({ status: 'success' }));
    registerJsHandler(host, { dial, closeWindow });

    // Not even a JSON text is read as the message, so no name is known.
    await expect(call('dial', [message], TRUSTED)).resolves.toEqual({
      success: false,
      data: null,
      callback: 'null',
    });
    expect(dial).not.toHaveBeenCalled();
    await expect(call('closeWindow', [message], TRUSTED)).resolves.toEqual({ status: 'success' });
  },
);

/**
 * Both lists are derived from the table, so a handler whose trust changes moves to the other
 * parameterised test by itself; the literal list below has to be edited by hand.
 */
const trustedOnly = JS_HANDLER_NAMES.filter((name) => BRIDGE_TRUST[name] !== 'open');
const open = JS_HANDLER_NAMES.filter((name) => BRIDGE_TRUST[name] === 'open');

it("has a trust decision for every handler, and the Parts' guarded handlers are trusted-only", () => {
  expect(Object.keys(BRIDGE_TRUST).sort()).toEqual([...JS_HANDLER_NAMES].sort());
  expect(trustedOnly.sort()).toEqual(
    [
      'checkLogin',
      'endRecording',
      'faceDetection',
      'getGeoLocation',
      'getProfile',
      'goAppLogin',
      'pay',
      'setShareInfo',
      'startContinuousLocation',
      'startRecording',
    ].sort(),
  );
});

it('refuses to register a handler without a trust decision', () => {
  const { host } = createTestHost();
  const { dial: _, ...withoutDial } = BRIDGE_TRUST;
  // The check sits inside the registration loop: `dial` is the fifth name, so four handlers are
  // already on the host when this throws.
  expect(() => registerJsHandler(host, {}, withoutDial)).toThrow('dial');
});

it.each(open)('%s answers any page', async (name) => {
  const { host, call } = createTestHost();
  const handler = vi.fn(() => ({ success: true, data: 'x', callback: 'ok' }));
  registerJsHandler(host, { [name]: handler });
  await expect(call(name, [names], UNTRUSTED)).resolves.toEqual({ success: true, data: 'x', callback: 'ok' });
});

it.each(trustedOnly)(
  '%s answers only trusted pages; others get its refusal without the handler running',
  async (name) => {
    const { host, call } = createTestHost();
    const handler = vi.fn(() => ({ success: true, data: '{"authToken":"T"}', callback: 'ok' }));
    registerJsHandler(host, { [name]: handler });

    const refusal = BRIDGE_TRUST[name];
    // Filtering the names does not narrow the table's value type; this throw does, so
    // `refusal.trustedOnly` compiles below.
    if (refusal === 'open') throw new Error('open');
    // The expected reply is built from the table because the data differs by handler: 'false' for
    // pay, null for getProfile.
    await expect(call(name, [names], UNTRUSTED)).resolves.toEqual(
      refusal.trustedOnly(JsBridge.fromJson(names)),
    );
    // Stated without the table: whatever its data, a refusal is a failure under the page's failure
    // name.
    await expect(call(name, [names], UNTRUSTED)).resolves.toMatchObject({ success: false, callback: 'no' });
    // Same host name over plain http: the scheme is part of the trust decision.
    await expect(call(name, [names], 'http://h5.quillmoor-park.cn')).resolves.toMatchObject({
      success: false,
    });
    // Has to come before the trusted call below, which does run the handler.
    expect(handler).not.toHaveBeenCalled();
    await expect(call(name, [names], TRUSTED)).resolves.toMatchObject({ success: true });
  },
);

// Only reading the message is guarded by a catch. A synchronous throw in the handler surfaces as a
// rejection because the registered wrapper is async.
it('lets an unexpected handler fault reject the page call', async () => {
  const { host, call } = createTestHost();
  registerJsHandler(host, {
    pay: () => {
      throw new Error('unexpected');
    },
  });
  await expect(call('pay', [names], TRUSTED)).rejects.toThrow('unexpected');
});
