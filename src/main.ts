// The app, in its start-up order. Wiring only; every module owns its own work.
import './toolkit/toolkit.css';
import { createAds } from './ads/ads';
import { createRewardGate } from './ads/reward';
import { settings } from './appSettings';
import { FIRST_LEVEL, type Level } from './game/bank';
import { createBankParts } from './game/bankParts';
import { bindBoard, drawingOf } from './game/board';
import { takeBoard } from './game/boardMarkup';
import { createGame } from './game/moves';
import { choosePlatform } from './platform';
import { createSharePanel } from './share/panel';
import { startUp } from './shell/startup';
import { createMessageDialog } from './toolkit/messageDialog';

// 1. The build. The game's operations and the page's screen, taken over, come first, and the first game
// is drawn on it at once (screen-ready's first step): the rest of the build runs in the same task, so no
// press and no event can come between, and the platform, the ads and the share panel are all set up
// before anything can call them.
const board = takeBoard();
const showMessage = createMessageDialog();
const bankParts = createBankParts();
const game = createGame(drawingOf(board), board.ds, bankParts.bank, showMessage);
game.newgame(FIRST_LEVEL);
performance.mark('playable');
bankParts.loadRest();

// The platform is chosen now and its code comes later; nothing here waits for it.
const platform = choosePlatform();
const ads = createAds(platform, settings.admob[platform.os].units);
const sharePanel = createSharePanel({
  platform,
  settings,
  showMessage,
  showInterstitialFunc: ads.showInterstitialFunc,
});
const gate = createRewardGate(platform, ads.showRewardVideo);
/** A game start in the order of its press, once its level's part of the bank is in. */
const startGame = (level: Level) => bankParts.whenIn(level, () => game.newgame(level));
bindBoard(board, { ...game, startGame, levelButtonAction: gate.levelButtonAction });

// The whole screen: the content area and the message dialog over it.
startUp(platform, document.body, {
  // 2. Screen-ready: the first game is on the board; the share panel binds its tap gestures, then (in
  // startUp) the loading overlay starts and waits for the pictures.
  screenReady: sharePanel.bindTapGestures,
  // 3. Screen-loaded (in startUp): the fast-tap shim.
  // 4. The platform-ready event: the framework-ready step starts the ad service.
  initAds: ads.initAds,
});
