/*
 * Checks the text shown for one field of the package information, from the wait for an answer to
 * the fallback. getPackageInfo is mocked for the whole file and resolves to one fixed record
 * before each test; the last test swaps in a promise it settles itself.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPackageInfo, type PackageInfo } from '../utils/packageInfo';
import { AppInfoComponents } from './FutureAppInfo';

vi.mock('../utils/packageInfo', () => ({ getPackageInfo: vi.fn() }));

/**
 * The empty buildNumber is falsy, so it reaches the "N/A" fallback.
 */
const info: PackageInfo = {
  appName: '我爱澄汐岛',
  packageName: 'com.example.park',
  version: '2.3.1',
  buildNumber: '',
};

beforeEach(() => vi.mocked(getPackageInfo).mockResolvedValue(info));

describe('AppInfoComponents', () => {
  it.each([
    ['appName', '我爱澄汐岛'],
    ['packageName', 'com.example.park'],
    ['version', '2.3.1'],
    ['somethingElse', '2.3.1'], // unknown fields show the version
    ['buildNumber', 'N/A'], // an empty value
  ])('field %j shows %j', async (field, shown) => {
    render(<AppInfoComponents field={field} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('shows nothing until the answer arrives, then "N/A" when the platform cannot tell', async () => {
    let answer: (value: PackageInfo | null) => void = () => undefined;
    // Replaces the answer set in beforeEach. A null answer skips the field lookup and leaves an
    // empty value, which also becomes "N/A".
    vi.mocked(getPackageInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { container } = render(<AppInfoComponents field="version" />);
    expect(container).toHaveTextContent(/^$/);
    answer(null);
    expect(await screen.findByText('N/A')).toBeInTheDocument();
  });
});
