// The phone apps as they sit on a phone: held upright, with their own icon and launch screen. Written on
// every sync, so that a plain `cap sync` or a new project never brings the template's back.
import type { PhoneOs } from '../../src/settings';
import { editFile } from './edit';
import { generateIcons, withLaunchBackground } from './icons';
import { withPortraitActivity, withPortraitPhones } from './orientation';

/** Locks the platform's project in `root` to portrait on phones and writes its icon and launch screen. */
export function writeFace(platform: PhoneOs, root = '.'): void {
  if (platform === 'android') {
    editFile(`${root}/android/app/src/main/AndroidManifest.xml`, withPortraitActivity);
    editFile(`${root}/android/app/src/main/res/values/styles.xml`, (styles) => withLaunchBackground(styles));
  } else {
    editFile(`${root}/ios/App/App/Info.plist`, withPortraitPhones);
  }
  generateIcons(root, platform);
}
