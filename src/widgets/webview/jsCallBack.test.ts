/*
 * Checks which callback names are read from a page call's first argument, and when an update goes
 * out to the page. The reading cases call readBridgeMessage directly, with no host involved. The
 * push cases hand pushToH5 a test host and compare what it recorded in `pushes`.
 */
import { pushToH5, readBridgeMessage } from './jsCallBack';
import { createTestHost } from '../../test/testHost';

describe('readBridgeMessage', () => {
  it.each([
    [{}, ['null', 'null', 'null']],
    [
      { vtkapp_js_method: 'vtkapp.login', vtkapp_js_success_name: 's1', vtkapp_js_fail_name: 'f1' },
      ['vtkapp.login', 's1', 'f1'],
    ],
    [{ vtkapp_js_success_name: null, vtkapp_js_fail_name: 12 }, ['null', 'null', '12']],
  ])('reads the names of %j', (message, names) => {
    // The extra second argument must have no effect, since only args[0] is read.
    const { bridge } = readBridgeMessage([message, 'ignored']);
    expect([bridge.vtkappJsMethod, bridge.vtkappJsSuccessName, bridge.vtkappJsFailName]).toEqual(names);
  });

  // Each row wraps one whole argument list: `[[]]` gives args = [], so the first argument is
  // undefined, and the second row passes a JSON text, which is refused rather than parsed.
  it.each([[[]], [['{"vtkapp_js_success_name":"s"}']], [[['a']]], [[null]]])(
    'refuses a first argument that is no object: %j',
    (args) => {
      expect(() => readBridgeMessage(args)).toThrow();
    },
  );
});

describe('pushToH5', () => {
  it('pushes the data as JSON text under the success name', async () => {
    const { host, pushes } = createTestHost();
    await pushToH5(host, 'cb1', { latitude: 30.25, longitude: 120.16 });
    expect(pushes).toEqual([{ name: 'cb1', dataJson: '{"latitude":30.25,"longitude":120.16}' }]);
  });

  it.each([[''], ['null'], [null]])('pushes nothing under the name %j', async (name) => {
    const { host, pushes } = createTestHost();
    await pushToH5(host, name, {});
    expect(pushes).toEqual([]);
  });

  it('is no error when the page cannot be reached', async () => {
    const { host } = createTestHost();
    // pushToH5 catches this rejection and still resolves.
    host.pushBridgeCallback = () => Promise.reject(new Error('disposed'));
    await expect(pushToH5(host, 'cb1', {})).resolves.toBeUndefined();
    await expect(pushToH5(null, 'cb1', {})).resolves.toBeUndefined();
  });
});
