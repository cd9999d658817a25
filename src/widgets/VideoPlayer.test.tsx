/*
 * Drives the player by hand: a fired `error` event stands for a video that will not load. The
 * tests cover both ways into the failure panel, its close button, and the wording in each
 * language.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setI18nLanguage } from '../i18n';
import { VideoPlayer } from './VideoPlayer';

// The language outlives a single test, so English would otherwise carry over into tests that
// expect the Chinese texts.
afterEach(() => setI18nLanguage('zh'));

describe('VideoPlayer', () => {
  it.each([
    ['a video that fails to load', 'https://static.example.cn/missing.mp4'],
    ['no address at all', ' '],
  ])('says so for %s, and its button closes', (_, url) => {
    const onClose = vi.fn();
    const { container } = render(<VideoPlayer url={url} className="player" onClose={onClose} />);
    const video = container.querySelector('video');
    // A blank address counts as failed from the first render and draws no video, so only the other
    // case has an element to fire on.
    if (video) fireEvent.error(video);

    expect(screen.getByRole('alert')).toHaveTextContent('视频无法播放');
    expect(container.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('plays a video that loads, and speaks English in English mode', () => {
    setI18nLanguage('en');
    const url = 'https://static.example.cn/tour.webm';
    const { container } = render(<VideoPlayer url={url} className="player" onClose={() => {}} />);
    expect(container.querySelector('video')).toHaveAttribute('src', url);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.error(container.querySelector('video') as HTMLVideoElement);
    expect(screen.getByRole('alert')).toHaveTextContent('This video cannot be played');
  });
});
