import { getQueryParameters } from './getQueryParameters';

it.each([
  ['', ''],
  ['https://wx.tenpay.com/checkmweb?prepay_id=1', ''],
  [
    'https://wx.tenpay.com/checkmweb?redirect_url=https%3A%2F%2Fpay.example%2Fok%3Fa%3D1',
    'https://pay.example/ok?a=1',
  ],
  // Encoded twice by the merchant: decoded once here, once more by the container.
  ['https://x.example/?redirect_url=https%253A%252F%252Fpay.example', 'https%3A%2F%2Fpay.example'],
  ['not a url?redirect_url=x', ''],
])('%s -> %j', (url, expected) => {
  expect(getQueryParameters(url)).toBe(expected);
});
