import { isH5TranslateMenu } from './h5TranslateWhitelist';

describe('isH5TranslateMenu', () => {
  it.each([
    ['公交出行', true],
    ['  智能客服\n', true], // blanks around a listed name
    ['活动/课程', true],
    ['停车缴费V2', true],
    ['停车缴费v2', false], // case-sensitive
    ['停车缴费', false], // a part of a listed name
    ['公交', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (name, expected) => {
    expect(isH5TranslateMenu(name)).toBe(expected);
  });
});
