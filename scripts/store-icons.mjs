/*
 * The pictures the stores and the phones show for the app (its icons, the notification icon, the splash
 * picture), checked for the sizes and kinds each place needs. Part of scripts/store-config.mjs.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/** The theme colour: the deep end of the app's gradient, behind the splash picture and notifications. */
export const THEME_COLOUR = '#e65100';

function pluginOptions(config, name) {
  const entry = (config.plugins ?? []).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? (entry[1] ?? {}) : entry ? {} : null;
}

/** What a picture file is: its size, whether it is opaque, whether it draws in white only. */
async function pictureFacts(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let opaque = true;
  let whiteOnly = true;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 255) opaque = false;
    if (data[i + 3] > 0 && (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250)) whiteOnly = false;
  }
  return { width: info.width, height: info.height, opaque, whiteOnly };
}

/** Problems of the icons and the splash screen: each picture is there, of a size and kind that fits. */
export async function checkIcons(config, root) {
  const problems = [];
  const picture = async (label, file, rule) => {
    if (typeof file !== 'string' || file === '') return problems.push(`icons: no ${label}`);
    const full = path.join(root, file);
    if (!existsSync(full)) return problems.push(`icons: the ${label} ${file} is missing`);
    const facts = await pictureFacts(full);
    if (facts.width !== facts.height) problems.push(`icons: the ${label} ${file} is not square`);
    const fault = rule(facts);
    if (fault) problems.push(`icons: the ${label} ${file} ${fault}`);
  };
  const atLeast = (size) => (facts) => (facts.width < size ? `is smaller than ${size} px` : null);
  await picture('app icon (expo.icon)', config.icon, (facts) =>
    facts.width !== 1024
      ? 'is not 1024 px'
      : facts.opaque
        ? null
        : 'has transparent pixels (iOS refuses them)',
  );
  const adaptive = config.android?.adaptiveIcon ?? {};
  await picture('adaptive icon foreground', adaptive.foregroundImage, atLeast(432));
  if (!adaptive.backgroundColor)
    await picture('adaptive icon background', adaptive.backgroundImage, atLeast(432));
  await picture('monochrome icon', adaptive.monochromeImage, atLeast(432));
  const notifications = pluginOptions(config, 'expo-notifications');
  await picture('notification icon', notifications?.icon, (facts) =>
    facts.width < 96
      ? 'is smaller than 96 px'
      : facts.whiteOnly
        ? null
        : 'draws in colours (Android shows its shape only)',
  );
  if (notifications?.color?.toLowerCase() !== THEME_COLOUR) {
    problems.push(`icons: the notification colour is not the theme colour ${THEME_COLOUR}`);
  }
  const splash = pluginOptions(config, 'expo-splash-screen');
  if (!splash) problems.push('splash: the expo-splash-screen plugin has no settings');
  else {
    await picture('splash picture', splash.image, atLeast(4 * (splash.imageWidth ?? 100)));
    if (splash.backgroundColor?.toLowerCase() !== THEME_COLOUR) {
      problems.push(`splash: the background is not the theme colour ${THEME_COLOUR}`);
    }
  }
  const storeIcon = path.join('assets', 'launcher', 'icon-512.png');
  await picture('store listing icon', storeIcon, (facts) => (facts.width !== 512 ? 'is not 512 px' : null));
  return problems;
}
