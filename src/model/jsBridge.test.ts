/*
 * Checks that a bridge message reads into three texts and writes back as them, and that anything
 * but a decoded object is refused before its keys are read.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json';
import { JsBridge } from './jsBridge';

describe('JsBridge', () => {
  it.each([
    ['a text', 'cb_ok', 'cb_ok'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 12, '12'],
    ['a number as written in the message', new LosslessNumber('1.50'), '1.50'],
    ['a truth value', true, 'true'],
  ])('reads a callback name that is %s as text', (_, value, expected) => {
    const bridge = JsBridge.fromJson({ vtkapp_js_method: 'checkLogin', vtkapp_js_success_name: value });

    expect(bridge.vtkappJsSuccessName).toBe(expected);
    expect(bridge.vtkappJsFailName).toBe('null');
  });

  it('writes the three keys back as texts', () => {
    const bridge = JsBridge.fromJson({ vtkapp_js_method: 'dial', vtkapp_js_fail_name: 7, tel: '10086' });

    // toEqual compares the whole object, so "tel" must be gone: the writer walks the shape's three
    // fields. The 7 became the text "7" on reading, not here.
    expect(JsBridge.toJson(bridge)).toEqual({
      vtkapp_js_method: 'dial',
      vtkapp_js_success_name: 'null',
      vtkapp_js_fail_name: '7',
    });
  });

  it.each([
    ['a string', '{"vtkapp_js_method": "x"}'],
    ['an array', []],
    ['null', null],
  ])('refuses a message that is %s', (_, value) => {
    // The string case is valid JSON that a plain record would parse; messageReader's object check
    // throws first.
    expect(() => JsBridge.fromJson(value)).toThrow(DecodeError);
  });
});
