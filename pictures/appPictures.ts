/** Every picture the app ships, by its path in the repository, with the template that draws it. */
import { adaptiveForeground, launcherIcon, logo, monochromeIcon, notificationIcon, poweredBy, splashLogo } from './brand';
import { formMark, formMarkNames } from './formMarks';
import { agentPlaceholder, glyph, glyphNames } from './glyphs';

/**
 * The path is relative to the repository root, with forward slashes. Nothing is drawn until svg is
 * called, so listing the pictures stays cheap.
 */
export type AppPicture = { file: string; svg: () => string };

/**
 * Glyph names are put into the path as they stand and so must carry their extension, while form
 * mark names get .png added here. The launcher icon and the adaptive foreground each serve two
 * files, so a change to either template means both files must be written again.
 */
export function appPictures(): AppPicture[] {
  return [
    { file: 'app/images/ruvi_vozi.png', svg: logo },
    { file: 'app/images/ic_powerd_by.png', svg: poweredBy },
    { file: 'app/images/agent_placeholder.png', svg: agentPlaceholder },
    ...glyphNames().map((name) => ({ file: `app/images/${name}`, svg: () => glyph(name) })),
    { file: 'app/images/launcher/splash_logo.png', svg: splashLogo },
    { file: 'app/images/launcher/app_icon.png', svg: launcherIcon },
    { file: 'app/images/launcher/adaptive_icon.png', svg: adaptiveForeground },
    { file: 'app/images/launcher/monochrome_icon.png', svg: monochromeIcon },
    { file: 'app/images/launcher/notification_icon.png', svg: notificationIcon },
    // The web app's icons are the launcher's own.
    { file: 'public/icons/app_icon.png', svg: launcherIcon },
    { file: 'public/icons/adaptive_icon.png', svg: adaptiveForeground },
    ...formMarkNames().map((name) => ({ file: `app/component/VELRichTextInput/images/${name}.png`, svg: () => formMark(name) })),
  ];
}
