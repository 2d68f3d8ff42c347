/*
 * Defines the tool icons and draws them as gradient tiles. A table gives each tool its class,
 * drawing function and base colour; the first read of a name on `WidgetIcons` builds the object
 * and caches it, and later reads return the same one. `WidgetIconView` then turns such an object
 * into a tile, deriving the gradient from its colour at render time.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbles } from 'ionicons/icons';
import { Color } from '../../utils/color';
import { ColorExtension } from '../../extensions/color_extension';
import { MaterialIcon, type MaterialIconName } from './material_icons';
import { RectIconContainer } from './rect_icon_container';
import './common.css';

/** A tool's icon: a white icon on a square tile in the gradient of its base colour. */
export class WidgetIcon {
  constructor(
    readonly icon: ReactNode,
    readonly color: Color,
  ) {}
}

/** The icon of an audio tool. */
export class AudioWidgetIcon extends WidgetIcon {}

/** The icon of a video tool. */
export class VideoWidgetIcon extends WidgetIcon {}

/** Draws a `WidgetIcon` as its square tile. */
export function WidgetIconView({ icon }: { icon: WidgetIcon }) {
  return <RectIconContainer className="app-widget-icon" icon={icon.icon} colors={ColorExtension.analogousGradient(icon.color)} />;
}

// Tile colours from the Material palette.
const LIGHT_GREEN_500 = Color.fromArgb(0xff8bc34a);
/**
 * Shared by `audioCaption` and the audio tools, so a change here recolours all of them.
 */
const RED_A200 = Color.fromArgb(0xffff5252);
/**
 * Likewise shared by `videoCaption` and the video tools.
 */
const PINK_A200 = Color.fromArgb(0xffff4081);
const GREEN_500 = Color.fromArgb(0xff4caf50);
const INDIGO_400 = Color.fromArgb(0xff5c6bc0);

/**
 * Fixed to white instead of the inherited text colour, so the icon looks the same on its tile
 * wherever it is placed.
 */
const white = (name: MaterialIconName) => <MaterialIcon name={name} color="#fff" />;

type Kind = typeof WidgetIcon;
/**
 * The second item is a function so that no element is created until the icon is first asked for.
 * `satisfies` checks every row yet keeps the exact keys, which `WidgetIconName` depends on. Avoid
 * `get` and `names` as keys: the members of those names on `WidgetIcons` would replace the tool's
 * getter.
 */
const SPECS = {
  realtimeCaption: [WidgetIcon, () => white('voice_chat'), LIGHT_GREEN_500],
  audioCaption: [WidgetIcon, () => white('queue_music'), RED_A200],
  videoCaption: [WidgetIcon, () => white('remove_from_queue'), PINK_A200],
  conversationTranslate: [WidgetIcon, () => <IonIcon icon={chatbubbles} style={{ color: '#fff' }} />, GREEN_500],
  more: [WidgetIcon, () => white('grid_view'), INDIGO_400],
  audioCut: [AudioWidgetIcon, () => white('content_cut'), RED_A200],
  audioCrop: [AudioWidgetIcon, () => white('crop'), RED_A200],
  audioJoin: [AudioWidgetIcon, () => white('join_inner'), RED_A200],
  audioLayers: [AudioWidgetIcon, () => white('layers'), RED_A200],
  audioConvert: [AudioWidgetIcon, () => white('swap_horiz'), RED_A200],
  videoCut: [VideoWidgetIcon, () => white('content_cut'), PINK_A200],
  videoCrop: [VideoWidgetIcon, () => white('crop'), PINK_A200],
  videoJoin: [VideoWidgetIcon, () => white('join_inner'), PINK_A200],
  videoLayers: [VideoWidgetIcon, () => white('layers'), PINK_A200],
  videoConvert: [VideoWidgetIcon, () => white('swap_horiz'), PINK_A200],
  videoExtractAudio: [VideoWidgetIcon, () => white('audiotrack'), PINK_A200],
} satisfies Record<string, [Kind, () => ReactNode, Color]>;

export type WidgetIconName = keyof typeof SPECS;

/**
 * Lives as long as the module and is never emptied here, so an icon keeps its identity once made.
 */
const made = new Map<WidgetIconName, WidgetIcon>();

/**
 * Backs both the property getters and `get(name)`, so the two share one cache:
 * `WidgetIcons.audioCut` and `WidgetIcons.get('audioCut')` yield the same `AudioWidgetIcon`.
 */
function make(name: WidgetIconName): WidgetIcon {
  let icon = made.get(name);
  if (!icon) {
    const [Kind, draw, color] = SPECS[name];
    icon = new Kind(draw(), color);
    made.set(name, icon);
  }
  return icon;
}

/** The sixteen tool icons, each made on first use and shared afterwards. */
export const WidgetIcons = Object.defineProperties(
  {} as { readonly [K in WidgetIconName]: WidgetIcon } & { get(name: WidgetIconName): WidgetIcon; readonly names: readonly WidgetIconName[] },
  {
    ...Object.fromEntries(
      (Object.keys(SPECS) as WidgetIconName[]).map((name) => [name, { get: () => make(name), enumerable: true }] as const),
    ),
    get: { value: make },
    names: { value: Object.keys(SPECS) as WidgetIconName[] },
  },
);
