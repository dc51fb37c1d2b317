/*
 * Pins down the rules behind the card and its recording focus without rendering anything: the
 * choice of icon, the placement of the hints and the shortest take that is kept. Times are passed
 * in as numbers, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { focusGeometry } from './active_focused_affirmation.tsx';
import { cardIconAsset } from './affirmation_card.tsx';
import { minimumTakeMs, RecordingTake } from './recording_take.ts';
import type { VeloraAudioRecorder } from '../../../core/audio/util/velora_audio_recorder.ts';
import { AlertTexts, UserAlerts } from '../../../core/services/user_alerts.ts';

describe('the card icon', () => {
  // In the first row every flag is true and playing still wins; the second shows that a highlight
  // changes nothing without a recording.
  it.each([
    { isPlaying: true, hasRecording: true, highlighted: true, light: true, asset: 'icon_playing.svg' },
    { isPlaying: false, hasRecording: false, highlighted: true, light: false, asset: 'icon_record.svg' },
    {
      isPlaying: false,
      hasRecording: false,
      highlighted: false,
      light: true,
      asset: 'icon_record_light.svg',
    },
    { isPlaying: false, hasRecording: true, highlighted: true, light: false, asset: 'icon_more_fav.svg' },
    {
      isPlaying: false,
      hasRecording: true,
      highlighted: true,
      light: true,
      asset: 'icon_more_fav_light.svg',
    },
    { isPlaying: false, hasRecording: true, highlighted: false, light: false, asset: 'icon_more.svg' },
  ])('is $asset', ({ asset, ...state }) => {
    expect(cardIconAsset(state)).toBe(`assets/icons/${asset}`);
  });
});

describe('the recording focus', () => {
  // The lower edge lies at 300 + 80 = 380, so the expected hints start 28 above the card and 6
  // above that edge.
  const box = { top: 300, left: 16, width: 343, height: 80 };
  it('puts the top hint above the card and the bottom hint over its lower edge', () => {
    expect(focusGeometry(box, 812)).toEqual({
      gap: 30,
      topHintTop: 272,
      showBottomHint: true,
      bottomHintTop: 374,
    });
  });

  // A card at 700 ends at 780 and leaves 32 of the 812 below it; at 702 only 30 are left, which is
  // no longer enough.
  it.each([
    { top: 700, shown: true },
    { top: 702, shown: false },
    { top: 760, shown: false },
  ])('shows the bottom hint for a card at $top: $shown', ({ top, shown }) => {
    expect(focusGeometry({ ...box, top }, 812).showBottomHint).toBe(shown);
  });

  it('takes 45 % of a very low screen as the gap', () => {
    expect(focusGeometry(box, 60).gap).toBe(27);
  });
});

describe('a take', () => {
  function recorder() {
    const calls: string[] = [];
    // Holds just the two methods a take calls, and logs them so that a case can tell saving from
    // cancelling.
    const fake = {
      finishAndSaveRecording: async (id: string) => {
        calls.push(`finish:${id}`);
        return true;
      },
      cancelRecording: async () => {
        calls.push('cancel');
      },
    } as unknown as VeloraAudioRecorder;
    return { fake, calls };
  }

  // The limit itself counts as long enough: 499 ms cancels, 500 ms saves.
  it.each([
    {
      after: minimumTakeMs - 1,
      saved: false,
      calls: ['cancel'],
      alerts: [AlertTexts.recordingTooShortTitle],
    },
    { after: minimumTakeMs, saved: true, calls: ['finish:a1'], alerts: [] },
    { after: 4000, saved: true, calls: ['finish:a1'], alerts: [] },
  ])('finished $after ms after its start is saved: $saved', async ({ after, saved, calls, alerts }) => {
    // Pending alerts are shared between cases, so the one from the short take would otherwise show
    // up in the next.
    UserAlerts.reset();
    const { fake, calls: made } = recorder();
    const take = new RecordingTake(fake, 1000);
    expect(await take.finish('a1', 1000 + after)).toBe(saved);
    expect(made).toEqual(calls);
    expect(UserAlerts.pending.map((alert) => alert.title)).toEqual(alerts);
  });
});
