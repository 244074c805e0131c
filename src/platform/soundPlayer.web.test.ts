/*
 * Runs the browser sound player against a fake Audio class that records each element made and
 * whose play always rejects, as a browser does before a user gesture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSoundPlayer } from './soundPlayer.web';

afterEach(() => vi.unstubAllGlobals());

class FakeAudio {
  static made: FakeAudio[] = [];
  /**
   * Starts away from zero, so a rewind by play is visible.
   */
  currentTime = 3;
  loop = false;
  paused = true;
  constructor(public src: string) {
    FakeAudio.made.push(this);
  }
  play = vi.fn(() => {
    this.paused = false;
    return Promise.reject(new Error('NotAllowedError: no user gesture yet'));
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
}

describe('web sound player', () => {
  it('reuses one element, plays from the start, swallows refusals and rewinds on stop', async () => {
    FakeAudio.made = [];
    vi.stubGlobal('Audio', FakeAudio);
    const player = createSoundPlayer('/assets/sounds/captain_horn.wav');
    // Stopping before anything has played must not create an element.
    player.stop();
    expect(FakeAudio.made).toHaveLength(0);
    // This call creates the element, and both plays then reuse it.
    player.loop(true);
    player.play();
    player.play();
    await Promise.resolve();
    const [audio] = FakeAudio.made;
    expect(FakeAudio.made).toHaveLength(1);
    expect(audio).toMatchObject({ src: '/assets/sounds/captain_horn.wav', loop: true, currentTime: 0 });
    expect(audio.play).toHaveBeenCalledTimes(2);
    // Moves the position off zero again, so the check below proves that stop rewinds.
    audio.currentTime = 1.4;
    player.stop();
    expect(audio).toMatchObject({ paused: true, currentTime: 0 });
  });

  it('stays silent in a browser without audio', () => {
    vi.stubGlobal('Audio', undefined);
    const player = createSoundPlayer('/x.wav');
    expect(() => {
      player.play();
      player.loop(true);
      player.stop();
    }).not.toThrow();
  });
});
