// The catalogue of the tools tab: three sections of tiles, each tile pushing one screen with no file.

export type ToolIconName =
  | 'realtimeCaption'
  | 'audioCaption'
  | 'videoCaption'
  | 'conversationTranslate'
  | 'audioCut'
  | 'audioCrop'
  | 'audioJoin'
  | 'audioLayers'
  | 'audioConvert'
  | 'videoCut'
  | 'videoCrop'
  | 'videoJoin'
  | 'videoLayers'
  | 'videoConvert'
  | 'videoExtractAudio';

/**
 * Plain data for one tile; what a tap does is decided by the page, which reads these fields.
 */
export interface ToolTile {
  /**
   * Not unique: 转格式 stands under both audio and video, so a label cannot identify a tile.
   */
  label: string;
  /**
   * The page uses this as the key into WidgetIcons, so a new name needs an icon there as well.
   */
  icon: ToolIconName;
  /**
   * Handed unchanged to appRouter.push on a tap.
   */
  location: string;
}

export interface ToolSection {
  /**
   * Both the heading and the React key of the section, so no two sections may share a title.
   */
  title: string;
  tiles: ToolTile[];
}

/**
 * Array order is screen order, for the sections and for the tiles inside them. The readonly covers
 * the outer array only; the inner tiles arrays remain mutable to the type checker.
 */
export const TOOL_SECTIONS: readonly ToolSection[] = [
  {
    title: '常用',
    tiles: [
      { label: '实时转文字', icon: 'realtimeCaption', location: '/realtimeCaption' },
      { label: '音频转文字', icon: 'audioCaption', location: '/audio/toText' },
      { label: '视频转文字', icon: 'videoCaption', location: '/video/toText' },
      { label: '对话翻译', icon: 'conversationTranslate', location: '/conversationTranslate' },
    ],
  },
  {
    title: '音频',
    tiles: [
      { label: '音频分割', icon: 'audioCut', location: '/audio/cut' },
      { label: '音频裁剪', icon: 'audioCrop', location: '/audio/crop' },
      { label: '音频拼接', icon: 'audioJoin', location: '/audio/join' },
      { label: '音频混合', icon: 'audioLayers', location: '/audio/mix' },
      { label: '转格式', icon: 'audioConvert', location: '/audio/convert' },
    ],
  },
  {
    title: '视频',
    tiles: [
      { label: '视频分割', icon: 'videoCut', location: '/video/cut' },
      { label: '视频裁剪', icon: 'videoCrop', location: '/video/crop' },
      { label: '视频拼接', icon: 'videoJoin', location: '/video/join' },
      { label: '视频混音', icon: 'videoLayers', location: '/video/mixAudio' },
      { label: '转格式', icon: 'videoConvert', location: '/video/convert' },
      { label: '转音频', icon: 'videoExtractAudio', location: '/video/extractAudio' },
    ],
  },
];
