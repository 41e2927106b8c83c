// The app, in its start-up order. Wiring only; every module owns its own work.
import './shell/toolkit.css';
import { createAds } from './ads/ads';
import { createRewardGate, gatedLevels } from './ads/reward';
import { settings } from './appSettings';
import { parseBank } from './game/bank';
import bankText from './game/bank.txt?raw';
import { bindBoard } from './game/board';
import { takeBoard } from './game/boardMarkup';
import { createGame } from './game/moves';
import { choosePlatform } from './platform';
import { createSharePanel } from './share/panel';
import { createMessageDialog } from './shell/messageDialog';
import { startUp } from './shell/startup';

// 1. The build: the page's screen, with every control in place, taken over and bound, and every operation
// its handlers call. The platform is chosen now and its code comes later; nothing here waits for it.
const board = takeBoard();
const showMessage = createMessageDialog();
const game = createGame(board, parseBank(bankText), showMessage);
const platform = choosePlatform();
const ads = createAds(platform, settings.admob[platform.os].units);
const sharePanel = createSharePanel({
  platform,
  settings,
  showMessage,
  showInterstitialFunc: ads.showInterstitialFunc,
});
const { rewardFunc } = createRewardGate(platform, ads.showRewardVideo);
bindBoard(board, {
  ...game,
  levelPressed(level) {
    if (gatedLevels.has(level)) rewardFunc();
    game.newgame(level);
  },
});

startUp(platform, board.home, {
  // 2. Screen-ready: the first game, then (in startUp) the loading overlay that waits for its pictures;
  // the share panel's tap gestures.
  screenReady() {
    game.newgame(3);
    performance.mark('playable');
    sharePanel.bindTapGestures();
  },
  // 3. Screen-loaded (in startUp): the fast-tap shim.
  // 4. The platform-ready event: the framework-ready step starts the ad service.
  initAds: ads.initAds,
});
