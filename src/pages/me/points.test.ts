import { pointsText } from './points';

describe('points on the sign-in card', () => {
  it.each([
    [35, null, '35.0'], // no check-in stored: the park's score with a decimal
    [35.5, 20, '35.5'],
    [35, 36, '36'], // a larger check-in score is whole
    [36, 36, '36.0'], // a tie prints the park's
    [0, null, '0.0'],
  ])('park %d, check-in %s prints %s', (park, stored, printed) => {
    expect(pointsText(park, stored)).toBe(printed);
  });
});
