// The reward gate on the level buttons 3 to 6: a notice asking the player to watch a video ad, and a
// rewarded interstitial once it is dismissed. It blocks nothing, unlocks nothing and keeps no state.
import type { Level } from '../game/bank';
import type { Platform } from '../platform/types';

/** The level buttons that carry the gate, for the whole run; New and start-up carry none. */
const gatedLevels: ReadonlySet<Level> = new Set([3, 4, 5, 6]);

const rewardNotice = {
  message: 'For new game, you need to check out Video Ads!',
  title: 'Reward Ad',
  button: 'OK then',
} as const;

export interface RewardGate {
  /** Opens the reward notice and returns at once; never throws, so the button's game start always follows. */
  rewardFunc(): void;
  /** A level button's own action, before its game start: the notice, on the buttons that carry the gate. */
  levelButtonAction(level: Level): void;
}

export function createRewardGate(platform: Platform, showRewardVideo: () => void): RewardGate {
  const gate: RewardGate = {
    levelButtonAction(level) {
      if (gatedLevels.has(level)) gate.rewardFunc();
    },
    rewardFunc() {
      // showRewardVideo asks for the bridge itself, so at dismissal, not at the press.
      const alertDismissed = () => showRewardVideo();
      // A notice that fails never keeps the button's own game start, right after, from running.
      try {
        platform.alert(rewardNotice.message, alertDismissed, rewardNotice.title, rewardNotice.button);
      } catch (error) {
        reportError(error);
      }
    },
  };
  return gate;
}
