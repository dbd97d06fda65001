/*
 * Tests the recording sheet, its file naming and the play button against fakes for the recorder,
 * the audio element, the navigator and, in one case, the file store. A sheet test calls open(),
 * then flush() so that the permission and start promises settle, and only then moves the clock,
 * because the sheet creates its one-second timer after start has resolved. Outcomes are read from
 * the `done` list, the fake recorder's call log and the navigator's remaining routes. The button
 * tests look at which media elements were created and with what source.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { VQGlobal } from '../../../common/vq_global';
import { FakeNavigator, FakeNavigatorView } from '../../../components/testing/fake_navigator';
import { VQToastHost } from '../../../components/vq_toast';
import { setAudioElementFactoryForTest } from '../../../platform/audio_player';
import { useAudioRecorderForTest } from '../../../platform/audio_recorder';
import { savedLocalFile, useFileStoreForTest, writtenLocalFile } from '../../../platform/local_file';
import { FakeRecorder } from '../../../platform/testing/fake_audio_recorder';
import { FakeMediaElement } from '../../../platform/testing/fake_media_element';
import type { VQProviders } from '../../../provider/vq_providers';
import { SoundRecordButton, type SoundRecordButtonState } from './sound_record_button';
import { SpeakingBottomSheet, speakingRecordFileName } from './speaking_bottom_sheet';

let navigator: FakeNavigator;
// The fakes keep their state in static fields and the factories are set module-wide, so
// permission, the lists of made objects and the navigator are renewed here; otherwise one test's
// recorders would show up in the next.
beforeEach(() => {
  FakeRecorder.granted = true;
  FakeRecorder.made = [];
  useAudioRecorderForTest(() => new FakeRecorder());
  FakeMediaElement.created = [];
  setAudioElementFactoryForTest(() => new FakeMediaElement());
  navigator = new FakeNavigator();
  VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
});
// open() switches to fake timers, and the reset stands here rather than in the tests so that it
// also happens after a failed assertion.
afterEach(() => {
  useAudioRecorderForTest(undefined);
  setAudioElementFactoryForTest(undefined);
  VQGlobal.instance.context = undefined;
  vi.useRealTimers();
});

/**
 * Lets promise callbacks already queued run inside act, so the state they set is rendered before
 * the next assertion.
 */
const flush = () => act(() => Promise.resolve());
const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));

describe('the recording file name', () => {
  // The middle row shows the fraction being cut, not rounded: 1608100000000.9 becomes
  // 1608100000000. The last row shows that a platform other than ios gets the android ending.
  it.each([
    [1608100000000, 'ios', '1608100000000_ios.m4a'],
    [1608100000000.9, 'android', '1608100000000_android.wav'],
    [1608100000123, 'web', '1608100000123_android.wav'],
  ] as const)('%d on %s → %s', (now, platform, name) => {
    expect(speakingRecordFileName(now, platform)).toBe(name);
  });
});

describe('SpeakingBottomSheet', () => {
  function open() {
    // Only the interval and the date are faked. The date is fixed so that the file name is known
    // in advance, while promises keep running normally, which flush() depends on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(1608100000000);
    render(
      <>
        <FakeNavigatorView navigator={navigator} />
        <VQToastHost />
      </>,
    );
    const done: [number, string][] = [];
    act(() => {
      void SpeakingBottomSheet.show(undefined, (durationMs, path) => {
        done.push([durationMs, path]);
        // Written into the recorder's own log, so one list proves the order of handing over
        // relative to stop and release.
        recorder().calls.push('onDone');
      });
    });
    return done;
  }
  // The sheet's live recorder: under strict mode the first mount's recorder is released at once.
  const recorder = () => FakeRecorder.made[FakeRecorder.made.length - 1];
  const stop = async () => {
    // The click starts a chain: the recorder's stop is awaited, then onDone and close run. One
    // flush may not reach its end, hence two.
    fireEvent.click(screen.getByRole('button', { name: '停止录音' }));
    await flush();
    await flush();
  };

  it.each([
    [0, 0, '00:00:00'],
    [1, 1000, '00:00:01'],
    [65, 65000, '00:01:05'],
  ])(
    'stopped after %d ticks, it shows and hands over the same whole seconds',
    async (ticks, duration, shown) => {
      const done = open();
      await flush();
      await seconds(ticks);
      expect(screen.getByRole('timer')).toHaveTextContent(shown);
      await stop();
      expect(done).toEqual([[duration, '/external/1608100000000_android.wav']]);
      // Release comes last because closing unmounts the view, and the view's effect cleanup is
      // what releases the recorder. With 0 ticks the log is the same: a started recording counts
      // even before its first second.
      expect(recorder().calls).toEqual(['start 16000', 'stop', 'onDone', 'release']);
      expect(navigator.routes).toHaveLength(0);
    },
  );

  // A refusal returns before start and before the timer is made, so three seconds leave the
  // display at zero. As nothing was started, stop goes straight to close without touching the
  // recorder.
  it('without the microphone it says so, records nothing, and stop only closes it', async () => {
    FakeRecorder.granted = false;
    const done = open();
    await flush();
    expect(screen.getByText('暂无权限')).toBeInTheDocument();
    await seconds(3);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    await stop();
    expect(done).toEqual([]);
    expect(recorder().calls).toEqual(['release']);
    expect(navigator.routes).toHaveLength(0);
  });

  it('going to the background stops it like the stop image, keeping the answer', async () => {
    const done = open();
    await flush();
    await seconds(3);
    // The event itself carries no state, so the document has to report hidden before it is
    // dispatched. The getter is restored ahead of the assertions, so a failing one cannot leave
    // the document hidden.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await flush();
    await flush();
    visibility.mockRestore();
    expect(done).toEqual([[3000, '/external/1608100000000_android.wav']]);
    expect(navigator.routes).toHaveLength(0);
    expect(recorder().calls).toEqual(['start 16000', 'stop', 'onDone', 'release']);
  });

  it('a recording the device refuses to keep is handed over for this run, and the student is told', async () => {
    // Writing fails as on a full device, and reading finds nothing, so the file looked up at the
    // end of this test cannot have come from the store.
    useFileStoreForTest({
      write: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      read: () => Promise.resolve(undefined),
      remove: () => Promise.resolve(),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const done = open();
      await flush();
      await seconds(2);
      await stop();
      await flush();
      expect(screen.getByText('录音未能保存，重启应用后将丢失')).toBeInTheDocument();
      expect(done).toEqual([[2000, '/external/1608100000000_android.wav']]);
      expect(await writtenLocalFile('/external/1608100000000_android.wav')).toMatchObject({ lasting: false });
    } finally {
      // The store is not among the things afterEach resets, so it has to be put back here even
      // when an assertion throws.
      useFileStoreForTest(undefined);
      vi.restoreAllMocks();
    }
  });

  it('a recording that cannot be finished says so instead of closing with nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const done = open();
    await flush();
    await seconds(1);
    // Replaced only after the recording has begun, so the rejection happens in the awaited stop:
    // the catch shows the message, onDone is skipped, and the sheet still closes.
    recorder().stop = () => Promise.reject(new Error('encoder failed'));
    await stop();
    expect(screen.getByText('录音失败，请重新录制')).toBeInTheDocument();
    expect(done).toEqual([]);
    expect(navigator.routes).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('a tap outside keeps it recording; the back button closes it, keeping nothing', async () => {
    const done = open();
    await flush();
    fireEvent.click(screen.getByTestId('vq-bottom-sheet-barrier'));
    await seconds(2);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:02');
    act(() => navigator.systemBack());
    await flush();
    expect(navigator.routes).toHaveLength(0);
    expect(done).toEqual([]);
    // No stop in the log: going back merely unmounts the view, whose cleanup releases the recorder
    // without finishing a file.
    expect(recorder().calls).toEqual(['start 16000', 'release']);
  });
});

describe('SoundRecordButton', () => {
  const tap = () => fireEvent.click(screen.getByRole('button'));
  const played = () => FakeMediaElement.created.map((element) => element.src);

  it('with its own tap handler never plays, even with an address', () => {
    const onTap = vi.fn();
    render(<SoundRecordButton url="http://demo/a.wav" onTap={onTap} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(played()).toEqual([]);
  });

  it('without one, taps play, pause and play again', async () => {
    render(<SoundRecordButton url="http://demo/a.wav" />);
    tap();
    await flush();
    expect(played()).toEqual(['http://demo/a.wav']);
    expect(screen.getByRole('button', { name: '暂停播放' })).toBeInTheDocument();
    tap();
    // Checked without a flush, unlike playing: the pause has to reach the label within the tap
    // itself.
    expect(screen.getByRole('button', { name: '播放录音' })).toBeInTheDocument();
    tap();
    await flush();
    expect(screen.getByRole('button', { name: '暂停播放' })).toBeInTheDocument();
  });

  it.each([
    ['an address with "http"', 'https://demo/answer.wav', true],
    ['a recording the app wrote', '/external/1_android.wav', true],
    ['a path to no file', '/external/none.wav', false],
    ['an empty text', '', false],
  ])('play with %s', async (_, url, plays) => {
    // Saved for each row, so the path to no file fails because of its name and not because the
    // store is empty.
    await savedLocalFile('/external/1_android.wav', new Blob(['RIFF'], { type: 'audio/wav' }));
    const button = createRef<SoundRecordButtonState>();
    render(<SoundRecordButton ref={button} onTap={() => undefined} />);
    act(() => button.current?.play(url));
    await flush();
    expect(FakeMediaElement.created.length > 0).toBe(plays);
    if (plays && url.includes('http')) expect(played()).toEqual([url]);
    // A stored recording is played through an object URL, so its source can be matched only by the
    // scheme, not by the path given.
    if (plays && !url.includes('http')) expect(played()[0]).toMatch(/^blob:/);
  });
});
