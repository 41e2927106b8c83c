// The phone apps as they sit on a phone: held upright, with their own icon and launch screen. Written on
// every sync, so that a plain `cap sync` or a new project never brings the template's back.
import type { PhoneOs } from '../../src/settings';
import { editFile, type SyncStep } from './edit';
import { generateIcons, withLaunchBackground } from './icons';
import { withPortraitActivity, withPortraitPhones } from './orientation';

/** The steps that hold the project in `root` upright on a phone and write its icon and launch screen. */
export function faceSteps(platform: PhoneOs, root = '.'): readonly SyncStep[] {
  const icons = 'icon and launch screen from assets/ (@capacitor/assets)';
  if (platform === 'ios') {
    return [
      {
        line: 'held upright on an iPhone (Info.plist)',
        run: () => editFile(`${root}/ios/App/App/Info.plist`, withPortraitPhones),
      },
      { line: icons, run: () => generateIcons(root, platform) },
    ];
  }
  return [
    {
      line: 'held upright (AndroidManifest.xml)',
      run: () => editFile(`${root}/android/app/src/main/AndroidManifest.xml`, withPortraitActivity),
    },
    {
      line: `${icons}, on the loading overlay's green`,
      run: () => {
        editFile(`${root}/android/app/src/main/res/values/styles.xml`, (styles) =>
          withLaunchBackground(styles),
        );
        generateIcons(root, platform);
      },
    },
  ];
}
