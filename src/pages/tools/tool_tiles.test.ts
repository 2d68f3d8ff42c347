/*
 * Pins the whole tools catalogue as one flat table, so a tile that is added, dropped, reordered or
 * given another label, icon or location fails here. The catalogue and this table therefore change
 * together.
 */
import { describe, expect, it } from 'vitest';
import { TOOL_SECTIONS } from './tool_tiles';

describe('tool tiles', () => {
  it('lists the fifteen tiles in three sections, each pushing its screen', () => {
    // Each row repeats its section's title, since flattening would otherwise lose where a section
    // ends: 4, 5 and 6 rows.
    const rows = TOOL_SECTIONS.flatMap((s) => s.tiles.map((t) => [s.title, t.label, t.icon, t.location]));
    expect(rows).toEqual([
      ['常用', '实时转文字', 'realtimeCaption', '/realtimeCaption'],
      ['常用', '音频转文字', 'audioCaption', '/audio/toText'],
      ['常用', '视频转文字', 'videoCaption', '/video/toText'],
      ['常用', '对话翻译', 'conversationTranslate', '/conversationTranslate'],
      ['音频', '音频分割', 'audioCut', '/audio/cut'],
      ['音频', '音频裁剪', 'audioCrop', '/audio/crop'],
      ['音频', '音频拼接', 'audioJoin', '/audio/join'],
      ['音频', '音频混合', 'audioLayers', '/audio/mix'],
      ['音频', '转格式', 'audioConvert', '/audio/convert'],
      ['视频', '视频分割', 'videoCut', '/video/cut'],
      ['视频', '视频裁剪', 'videoCrop', '/video/crop'],
      ['视频', '视频拼接', 'videoJoin', '/video/join'],
      ['视频', '视频混音', 'videoLayers', '/video/mixAudio'],
      ['视频', '转格式', 'videoConvert', '/video/convert'],
      ['视频', '转音频', 'videoExtractAudio', '/video/extractAudio'],
    ]);
  });
});
