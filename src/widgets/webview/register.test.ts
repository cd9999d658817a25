import { JS_HANDLER_NAMES, registerJsHandler } from './register';
import type { BridgeCall } from './register';
import { createTestHost } from '../../test/testHost';

const TRUSTED = 'https://h5.quillmoor-park.cn';
const UNTRUSTED = 'https://h5.quillmoor-park.cn.evil.com';
const names = { vtkapp_js_success_name: 'ok', vtkapp_js_fail_name: 'no' };

it('registers the 23 handler names, each answering with the failure reply until given', async () => {
  const { host, handlers, call } = createTestHost();
  registerJsHandler(host, {});
  expect([...handlers.keys()]).toEqual(JS_HANDLER_NAMES);
  expect(JS_HANDLER_NAMES).toHaveLength(23);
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

it.each(['checkLogin', 'getProfile', 'goAppLogin', 'setShareInfo'] as const)(
  '%s answers only trusted pages; others get the failure reply without the handler running',
  async (name) => {
    const { host, call } = createTestHost();
    const handler = vi.fn(() => ({ success: true, data: '{"authToken":"T"}', callback: 'ok' }));
    registerJsHandler(host, { [name]: handler });

    await expect(call(name, [names], UNTRUSTED)).resolves.toEqual({
      success: false,
      data: null,
      callback: 'no',
    });
    await expect(call(name, [names], 'http://h5.quillmoor-park.cn')).resolves.toMatchObject({
      success: false,
    });
    expect(handler).not.toHaveBeenCalled();
    await expect(call(name, [names], TRUSTED)).resolves.toMatchObject({ success: true });
  },
);

it('lets an unexpected handler fault reject the page call', async () => {
  const { host, call } = createTestHost();
  registerJsHandler(host, {
    pay: () => {
      throw new Error('unexpected');
    },
  });
  await expect(call('pay', [names], TRUSTED)).rejects.toThrow('unexpected');
});
