/*
 * Checks which markup `getNetWorkImg` gives for each kind of path, and how it changes as an image
 * loads or fails. The tests fire `load` and `error` on the image themselves rather than wait for a
 * download.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getNetWorkImg } from './networkImg';

const imgOf = (container: HTMLElement) => container.querySelector('img');

describe('getNetWorkImg', () => {
  it('gives a broken-image icon of the given height for an empty or absent path', () => {
    for (const path of ['', null, undefined]) {
      const { unmount } = render(getNetWorkImg(path, { height: 40 }));
      const icon = screen.getByTestId('broken-image');
      // Only a height was passed: the icon is square and takes both sides from it.
      expect(icon).toHaveAttribute('width', '40');
      expect(icon).toHaveAttribute('height', '40');
      // Without this the next path's icon would join the last one, and `getByTestId` throws on two
      // matches.
      unmount();
    }
  });

  // Asset paths gain a leading slash; web addresses stay as given, also when they end in ".svg".
  it.each([
    ['an app asset', 'assets/images/a.png', '/assets/images/a.png'],
    ['an SVG asset', 'assets/svg/faceid.svg', '/assets/svg/faceid.svg'],
    ['an SVG web address', 'https://cdn.example.cn/icon.svg', 'https://cdn.example.cn/icon.svg'],
    ['a web image', 'https://cdn.example.cn/a.jpg', 'https://cdn.example.cn/a.jpg'],
  ])('draws %s from the right place, at the given size', (_label, path, src) => {
    const { container } = render(getNetWorkImg(path, { width: 30, height: 20 }));
    const img = imgOf(container);
    expect(img).toHaveAttribute('src', src);
    expect(img).toHaveAttribute('width', '30');
    expect(img).toHaveAttribute('height', '20');
  });

  it('shows a spinner while a web image loads, and not once it has loaded', () => {
    const { container } = render(getNetWorkImg('https://cdn.example.cn/a.jpg', { width: 30 }));
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    // The spinner goes only on this event, not after some time.
    fireEvent.load(imgOf(container)!);
    expect(container.querySelector('ion-spinner')).toBeNull();
  });

  it('shows no spinner when asked not to', () => {
    const { container } = render(getNetWorkImg('https://cdn.example.cn/a.jpg', { Showloading: false }));
    expect(container.querySelector('ion-spinner')).toBeNull();
  });

  it.each([
    ['a failed download', 'https://cdn.example.cn/missing.jpg'],
    ['a missing asset', 'assets/images/missing.png'],
    ['a missing SVG asset', 'assets/svg/missing.svg'],
  ])('shows the placeholder after %s', (_label, path) => {
    const { container } = render(getNetWorkImg(path, { width: 30, height: 30 }));
    // The three paths are drawn by three different components, so each one's own error handling is
    // exercised.
    fireEvent.error(imgOf(container)!);
    expect(imgOf(container)).toBeNull();
    expect(screen.getByTestId('broken-image')).toBeInTheDocument();
  });

  it('a new path after a failure loads afresh', () => {
    const { container, rerender } = render(getNetWorkImg('https://cdn.example.cn/bad.jpg'));
    fireEvent.error(imgOf(container)!);
    // The element keeps its place in the tree, so only the key made from the path gives it new
    // state. Without that key the earlier failure would persist and the good address would not be
    // tried.
    rerender(getNetWorkImg('https://cdn.example.cn/good.jpg'));
    expect(imgOf(container)).toHaveAttribute('src', 'https://cdn.example.cn/good.jpg');
  });
});
