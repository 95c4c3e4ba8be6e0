/*
 * Tests the expo-video port against a scripted platform player, which the mocked createVideoPlayer
 * hands out. A test sets the player's fields and fires status changes, then checks what the port
 * reports and which platform calls it made. Seconds on the platform side become milliseconds on
 * the port side.
 */
import { createVideoPlayer } from 'expo-video';

import { createPlayer } from './index';

type Listener = (payload: { status: string; error?: { message: string } }) => void;

/** The part of the platform player the port reads, driven by the test. */
class ScriptedPlayer {
  status = 'idle';
  duration = 0;
  currentTime = 0;
  playing = false;
  playbackRate = 1;
  timeUpdateEventInterval = 1;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  private listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    // The port removes its subscription from inside the callback; a Set allows deletion while it
    // is being iterated.
    return { remove: () => this.listeners.get(event)!.delete(listener) };
  }
  /** As the browser player does it: listeners hear the new status before the field has it. */
  changeStatus(status: string, error?: { message: string }) {
    this.listeners.get('statusChange')?.forEach((l) => l({ status, error }));
    this.status = status;
  }
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  /**
   * Resolves without touching the status, so the outcome of a reload is whatever the test reports
   * next.
   */
  replaceAsync = jest.fn(async () => undefined);
  release = jest.fn(() => {
    this.released = true;
  });
}

/**
 * Jest moves the mock call above the imports and lets its factory refer to outer variables whose
 * names begin with "mock". The factory reads this one at call time, so each test gets the player
 * made in beforeEach.
 */
let mockPlayer: ScriptedPlayer;
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => mockPlayer),
}));

beforeEach(() => {
  mockPlayer = new ScriptedPlayer();
});

describe('the expo-video player port', () => {
  it('is ready at the status change, whichever comes first, event or field', async () => {
    const port = createPlayer('https://clips.test/a-540.webm');
    expect(createVideoPlayer).toHaveBeenCalledWith({ uri: 'https://clips.test/a-540.webm' });
    const ready = port.initialize();
    expect(port.durationMs).toBeUndefined();
    // The length has to be in place before the event: the port ignores readyToPlay while the
    // duration is 0. The 12.5 seconds set here read back as 12,500 ms.
    mockPlayer.duration = 12.5;
    mockPlayer.changeStatus('readyToPlay');
    await ready;
    expect(port.durationMs).toBe(12_500);
  });

  it('rejects on an error and loads the same stream again on the next attempt', async () => {
    const port = createPlayer('https://clips.test/a-720.webm');
    const first = port.initialize();
    // This also leaves the status field at 'error', which together with the second attempt makes
    // the port reload the stream.
    mockPlayer.changeStatus('error', { message: 'HTTP 503' });
    await expect(first).rejects.toThrow('HTTP 503');
    const second = port.initialize();
    await Promise.resolve();
    expect(mockPlayer.replaceAsync).toHaveBeenCalledWith({ uri: 'https://clips.test/a-720.webm' });
    mockPlayer.duration = 3;
    mockPlayer.changeStatus('readyToPlay');
    await second;
    expect(port.durationMs).toBe(3000);
  });

  it('keeps seeks inside the media and does nothing once released', async () => {
    const port = createPlayer('u');
    mockPlayer.duration = 10;
    // With status and duration already set, initialize completes without any event. The seeks
    // below need it, since the port knows no upper bound until it is ready.
    mockPlayer.status = 'readyToPlay';
    await port.initialize();
    await port.seekTo(-8000);
    expect(mockPlayer.currentTime).toBe(0);
    // 25,000 ms is cut to the duration of 10,000 ms and written to the platform as 10 seconds.
    await port.seekTo(25_000);
    expect(mockPlayer.currentTime).toBe(10);
    port.dispose();
    // The second dispose must return early, so the platform player is released once.
    port.dispose();
    expect(mockPlayer.release).toHaveBeenCalledTimes(1);
    await port.play();
    expect(mockPlayer.play).not.toHaveBeenCalled();
    expect(port.isPlaying).toBe(false);
  });
});
