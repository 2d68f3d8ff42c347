/*
 * Pins the exact output names, encoder choices, argument lists and concat-list text that the audio
 * and video tools' pure helpers produce, without running FFmpeg. Most cases are table rows holding
 * an actual value beside the literal expected one. In the name and argument tables the helper is
 * called while the table is being built, so a helper that throws there breaks the collection of
 * the tests, not a single row. Argument lists are compared in order, because FFmpeg applies an
 * option to the input or output that follows it.
 */
import { describe, expect, it } from 'vitest';
import { AudioTool } from './audio_tool';
import { audioArgs, audioNames, concatList } from './audio_tool_args';
import { Duration } from './duration';
import { VideoTool } from './video_tool';
import { pieceIndex, splitPieces, videoArgs, videoNames } from './video_tool_args';

/**
 * Whole-millisecond spans keep the rows short; the truncation row builds its spans from
 * microseconds instead.
 */
const ms = (n: number) => Duration.fromMilliseconds(n);
/**
 * Holds blanks, both kinds of quote and shell syntax. Rows that use it expect the same string back
 * as one list element, which proves that argument lists neither quote nor split a path.
 */
const odd = `/d/it's a "clip" $(x) 'q'.wav`;

describe('encoder lookups', () => {
  // The last two rows show where the tools differ: for an extension the table lacks, AudioTool
  // falls back to copying the stream while VideoTool encodes as MP3. The rows MP3 and Flac hold
  // because the lookup lowercases the extension first.
  it.each([
    ['mp3', 'libmp3lame', 'libmp3lame'],
    ['MP3', 'libmp3lame', 'libmp3lame'],
    ['aac', 'aac', 'aac'],
    ['wav', 'pcm_s16le', 'pcm_s16le'],
    ['ogg', 'libvorbis', 'libvorbis'],
    ['Flac', 'flac', 'flac'],
    ['m4a', 'aac', 'aac'],
    ['wma', 'wmav2', 'wmav2'],
    ['xyz', 'copy', 'libmp3lame'],
    ['', 'copy', 'libmp3lame'],
  ])('audio %s: AudioTool %s, VideoTool %s', (ext, audio, video) => {
    expect(AudioTool.codec(ext)).toBe(audio);
    expect(VideoTool.audioCodec(ext)).toBe(video);
  });

  // AVI is the one row here paired with mp3 audio, and gif the one whose audio codec is copy.
  it.each([
    ['mp4', 'libx264', 'aac'],
    ['AVI', 'libx264', 'mp3'],
    ['mkv', 'libx264', 'aac'],
    ['mov', 'libx264', 'aac'],
    ['webm', 'libvpx', 'libvorbis'],
    ['gif', 'gif', 'copy'],
    ['flv', 'libx264', 'aac'],
  ])('video %s: %s with %s', (ext, v, a) => {
    expect([VideoTool.vcodec(ext), VideoTool.acodec(ext)]).toEqual([v, a]);
  });
});

describe('output names', () => {
  // Stamps are passed in as arguments, so the expected names are fixed. A convert name keeps the
  // target extension's case as given, a leading dot counts as part of the base name (.hidden has
  // no extension), and an audio crop takes its extension from the input, even when that is none.
  it.each([
    [audioNames.convert('/f', '/in/song.wav', 'mp3'), '/f/songconverted.mp3'],
    [audioNames.convert('/f', '/in/a.FLAC', 'MP3'), '/f/aconverted.MP3'],
    [audioNames.convert('/f', '/in/.hidden', 'mp3'), '/f/.hiddenconverted.mp3'],
    [audioNames.crop('/f', '/in/x.m4a', 17), '/f/crop_17.m4a'],
    [audioNames.crop('/f', '/in/noext', 17), '/f/crop_17'],
    [audioNames.join('/f', 5), '/f/join_5.mp3'],
    [audioNames.mix('/f', 5), '/f/mix_5.mp3'],
    [audioNames.list('/f'), '/f/filelist.txt'],
    [videoNames.convert('/f', '/in/clip.MOV', 'MKV'), '/f/clipconverted.MKV'],
    [videoNames.extractAudio('/f', '/in/clip.mp4', 'mp3'), '/f/clipaudio.mp3'],
    [videoNames.crop('/f', 9), '/f/crop_9.mp4'],
    [videoNames.piece('/f', 'name', 0), '/f/name_分割_000.mp4'],
    [videoNames.piece('/f', 'name', 1000), '/f/name_分割_1000.mp4'],
    [videoNames.join('/f', 3), '/f/join_3.mp4'],
    [videoNames.list('/f', 3), '/f/filelist_3.txt'],
    [videoNames.mix('/f', 3), '/f/mix_3.mp4'],
  ])('%s', (got, want) => expect(got).toBe(want));

  // Three digits are a minimum width, not a limit: 7 becomes 007, while 1000 keeps its four
  // digits.
  it('pads piece numbers to three digits', () => {
    expect([0, 7, 42, 999, 1000].map(pieceIndex)).toEqual(['000', '007', '042', '999', '1000']);
  });
});

describe('argument lists', () => {
  // Crops pass a length, not an end: 1500 ms to 4250 ms gives -t 2750ms, and a reversed range
  // comes out negative, unclamped. The truncation row shows that the subtraction happens in
  // microseconds: 3000500 - 1999999 = 1000501 us, hence 1000ms, where subtracting the truncated
  // values would give 1001. The video piece puts -ss before -i, so it seeks in the input, unlike
  // the crops.
  it.each([
    ['audio convert', audioArgs.convert(odd, 'libmp3lame', '/f/o.mp3'), ['-i', odd, '-vn', '-c:a', 'libmp3lame', '/f/o.mp3', '-y']],
    ['audio crop', audioArgs.crop(odd, ms(1500), ms(4250), '/f/c.wav'), ['-i', odd, '-ss', '1500ms', '-t', '2750ms', '-c', 'copy', '/f/c.wav', '-y']],
    ['audio crop 0..1ms', audioArgs.crop('/a.m4a', ms(0), ms(1), '/o.m4a'), ['-i', '/a.m4a', '-ss', '0ms', '-t', '1ms', '-c', 'copy', '/o.m4a', '-y']],
    ['audio crop reversed', audioArgs.crop('/a', ms(500), ms(200), '/o'), ['-i', '/a', '-ss', '500ms', '-t', '-300ms', '-c', 'copy', '/o', '-y']],
    [
      'audio crop truncates microseconds',
      audioArgs.crop('/a', Duration.fromMicroseconds(1_999_999), Duration.fromMicroseconds(3_000_500), '/o'),
      ['-i', '/a', '-ss', '1999ms', '-t', '1000ms', '-c', 'copy', '/o', '-y'],
    ],
    ['audio join copy', audioArgs.concatCopy('/f/filelist.txt', '/f/j.mp3'), ['-f', 'concat', '-safe', '0', '-i', '/f/filelist.txt', '-c', 'copy', '/f/j.mp3', '-y']],
    [
      'audio join encode',
      audioArgs.concatEncode(['/a.wav', odd], '/j.mp3'),
      ['-i', '/a.wav', '-i', odd, '-filter_complex', '[0:a][1:a]concat=n=2:v=0:a=1[out]', '-map', '[out]', '-c:a', 'libmp3lame', '/j.mp3', '-y'],
    ],
    ['audio mix 2', audioArgs.mix(['/a', odd], '/m.mp3'), ['-i', '/a', '-i', odd, '-filter_complex', 'amix=inputs=2:duration=first', '-c:a', 'libmp3lame', '/m.mp3', '-y']],
    [
      'audio mix 4',
      audioArgs.mix(['/a', '/b', '/c', '/d'], '/m.mp3'),
      ['-i', '/a', '-i', '/b', '-i', '/c', '-i', '/d', '-filter_complex', '[0:a][1:a][2:a][3:a]amix=inputs=4', '-c:a', 'libmp3lame', '/m.mp3', '-y'],
    ],
    ['video convert mkv', videoArgs.convert(odd, 'MKV', '/o.MKV'), ['-i', odd, '-c:v', 'libx264', '-c:a', 'aac', '/o.MKV', '-y']],
    ['video convert avi', videoArgs.convert('/v', 'avi', '/o.avi'), ['-i', '/v', '-c:v', 'libx264', '-c:a', 'mp3', '/o.avi', '-y']],
    ['video extract xyz', videoArgs.extractAudio('/v', 'xyz', '/o.xyz'), ['-i', '/v', '-vn', '-c:a', 'libmp3lame', '/o.xyz', '-y']],
    ['video extract wav', videoArgs.extractAudio('/v', 'wav', '/o.wav'), ['-i', '/v', '-vn', '-c:a', 'pcm_s16le', '/o.wav', '-y']],
    ['video crop', videoArgs.crop('/v.mkv', ms(0), ms(1), '/c.mp4'), ['-i', '/v.mkv', '-ss', '0ms', '-t', '1ms', '-c', 'copy', '/c.mp4', '-y']],
    [
      'video piece',
      videoArgs.piece(odd, 10, 2, '/p.mp4'),
      ['-ss', '10', '-i', odd, '-t', '2', '-map', '0', '-c', 'copy', '-avoid_negative_ts', 'make_zero', '/p.mp4', '-y'],
    ],
    ['video join copy', videoArgs.concatCopy('/l.txt', '/j.mp4'), ['-f', 'concat', '-safe', '0', '-i', '/l.txt', '-c', 'copy', '/j.mp4', '-y']],
    [
      'video mix keep',
      videoArgs.mixAudio('/v', ['/a', '/b'], true, '/m.mp4'),
      ['-i', '/v', '-i', '/a', '-i', '/b', '-filter_complex', 'amix=inputs=3:duration=first', '-c:v', 'copy', '-c:a', 'aac', '/m.mp4', '-y'],
    ],
    [
      'video mix replace 1',
      videoArgs.mixAudio('/v', ['/a'], false, '/m.mp4'),
      ['-i', '/v', '-i', '/a', '-filter_complex', '[1:a]amix=inputs=1:duration=first[out]', '-map', '0:v', '-map', '[out]', '-c:v', 'copy', '-c:a', 'aac', '/m.mp4', '-y'],
    ],
    [
      'video mix replace 2',
      videoArgs.mixAudio('/v', ['/a', odd], false, '/m.mp4'),
      ['-i', '/v', '-i', '/a', '-i', odd, '-filter_complex', '[1:a][2:a]amix=inputs=2:duration=first[out]', '-map', '0:v', '-map', '[out]', '-c:v', 'copy', '-c:a', 'aac', '/m.mp4', '-y'],
    ],
  ])('%s', (_, got, want) => expect(got).toEqual(want));

  // The re-encoding variants are checked by their ending and a few telling fragments instead of
  // the whole list. The output path has to stay directly before the closing -y.
  it('ends every list with the output path and "-y"', () => {
    const lists = [
      videoArgs.cropEncode('/v', ms(0), ms(500), '/o.mp4'),
      videoArgs.concatEncode(['/a', '/b'], { width: 321, height: 240 }, true, '/o.mp4'),
      videoArgs.concatEncode(['/a', '/b'], { width: 320, height: 240 }, false, '/o.mp4'),
    ];
    for (const l of lists) expect(l.slice(-2)).toEqual(['/o.mp4', '-y']);
    // The odd width 321 is raised to the even 322, while the height 240 is already even and stays.
    expect(lists[1].join(' ')).toContain('scale=322:240');
    // No frame rate was given for this list, so the default of 25 is used.
    expect(lists[1].join(' ')).toContain('fps=25,');
    // A fractional rate goes into the filter as the text it came in, not as a rounded decimal.
    expect(videoArgs.concatEncode(['/a', '/b'], { width: 2, height: 2, frameRate: '30000/1001' }, false, '/o').join(' ')).toContain('fps=30000/1001,');
    // On an array toContain compares whole elements, so this says that no argument is exactly [a]
    // when the audio flag is false.
    expect(lists[2]).not.toContain('[a]');
  });
});

describe('split pieces', () => {
  // The last piece takes what is left: 12 s in steps of 5 gives starts 0, 5 and 10 with a final
  // length of 2. An exact multiple such as 10 by 5 adds no empty piece, and a total shorter than
  // the step gives one piece of the total's length.
  it.each([
    [12, 5, [[0, 5], [5, 5], [10, 2]]],
    [10, 5, [[0, 5], [5, 5]]],
    [3, 5, [[0, 3]]],
    [1, 1, [[0, 1]]],
  ])('%i s in pieces of %i s', (t, g, want) => {
    expect(splitPieces(t, g).map((p) => [p.start, p.length])).toEqual(want);
  });
});

describe('concat list', () => {
  it('quotes every path whole, one line each ending in a line feed', () => {
    // Inside single quotes a blank or a double quote needs no escape. A single quote closes the
    // string, adds an escaped quote and opens it again; the doubled backslash here is one
    // backslash in the actual text.
    expect(concatList(['/a b/c.mp3', `/x/it's.mp3`, '/q/"d".mp3'])).toBe(`file '/a b/c.mp3'\nfile '/x/it'\\''s.mp3'\nfile '/q/"d".mp3'\n`);
  });

  // The offending path comes second, so one bad entry refuses the whole list even after a good
  // one. A lone carriage return counts as a line break too.
  it.each(['/a/b\n.mp3', '/a/b\r.mp3'])('refuses a path with a line break (%j)', (p) => {
    expect(() => concatList(['/ok.mp3', p])).toThrow('文件路径不能包含换行符');
  });
});
