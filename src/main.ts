// The build: brings the modules up in their order. Wiring only; every module owns its own work.
import './shell/toolkit.css';
import { createAds } from './ads/ads';
import { createRewardGate } from './ads/reward';
import bank from './game/bank.txt?packed';
import { bindBoard, buildBoard } from './game/board';
import { createMessageDialog } from './game/messageDialog';
import { createGame } from './game/moves';
import { loadPlatform } from './platform';
import { settings } from './settings';
import { createSharePanel } from './share/panel';
import { startLoadingOverlay } from './shell/overlay';
import { onScreenReady } from './shell/screen';
import { createStartup, screenReadyOverlay } from './shell/startup';

// The screen, built before anything waits, so that its pictures hold the window's load event
// (screen-loaded) back until they are in.
const board = buildBoard(document.body);
const showMessage = createMessageDialog(document.body);

// The phone's bridge and the platform components that reach it.
const platform = await loadPlatform();

// The game's operations over the bank.
const game = createGame(board, bank, showMessage);

// Screen-ready: the first game, then the loading overlay that waits for its pictures.
onScreenReady(() => {
  game.newgame(3);
  performance.mark('playable');
  startLoadingOverlay(document.body, screenReadyOverlay);
});

// The share panel's markup and its build-time bindings; its tap gestures wait for screen-ready.
const sharePanel = createSharePanel(board.home, {
  platform,
  settings,
  shareIcon: board.shareIcon,
  showMessage,
  showInterstitialFunc: () => ads.showInterstitialFunc(),
});
onScreenReady(sharePanel.onScreenReady);

// The ad service, then start-up, then the reward gate.
const ads = createAds(platform, settings);
const app = createStartup(platform, board.home, ads.initAds);
app.initialize();
const { rewardFunc } = createRewardGate(platform, ads.showRewardVideo);

bindBoard(board, { ...game, rewardFunc });
