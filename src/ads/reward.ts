// The reward gate on the level buttons 3 to 6: a notice asking the player to watch a video ad, and a
// rewarded interstitial once it is dismissed. It blocks nothing, unlocks nothing and keeps no state.
import type { Platform } from '../platform/types';

const rewardNotice = {
  message: 'For new game, you need to check out Video Ads!',
  title: 'Reward Ad',
  button: 'OK then',
} as const;

export function createRewardGate(platform: Platform, showRewardVideo: () => void): { rewardFunc(): void } {
  return {
    rewardFunc() {
      // The bridge is asked at dismissal, not at the press.
      const alertDismissed = () => {
        if (platform.hasBridge) showRewardVideo();
      };
      try {
        platform.alert(rewardNotice.message, alertDismissed, rewardNotice.title, rewardNotice.button);
      } catch {
        // No notice, and so no ad; the button's own game start runs right after all the same.
      }
    },
  };
}
