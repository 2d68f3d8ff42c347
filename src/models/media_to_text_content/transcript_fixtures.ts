// Small transcripts and their exact stored bytes, shared by the Node and browser tests.
import { Color } from '../../utils/color';
import { Duration } from '../../utils/duration';
import { JsonObjectModel } from '../json_object/json_object_model';
import { jsonObjectModelregister } from '../json_object/built_in_adapters';
import { mediaToTextContentModelregister } from './adapters';
import { AiOperation } from './ai_operation';
import { MediaToTextContentAiResult, MediaToTextContentAiTranslateResult, TranslationPair } from './ai_result';
import { MediaToTextContent } from './media_to_text_content';
import { MediaToTextContentOriginal, MediaToTextContentSegment } from './segment';
import { MediaToTextContentText, MediaToTextContentUser, MediaToTextContentWord } from './segment_parts';

/** A fresh registry with the adapters a transcript needs. */
export function registerTranscriptTypes(): void {
  // The reset comes first because the two registrations fill whichever registry is current
  // afterwards. Starting from an empty one also lets a test file call this before each case
  // without registering an adapter twice.
  JsonObjectModel.resetForTests();
  jsonObjectModelregister();
  mediaToTextContentModelregister();
}

export const ms = (n: number) => Duration.fromMilliseconds(n);

// Stored forms, spelled out piece by piece.
export const D = (n: number) => `{"milliseconds":${n},"typeId":"Duration"}`;
/**
 * The text is pasted between the quotes unescaped, so a caller passes it already in JSON-escaped
 * form. Member order matters in all these templates, since tests compare whole strings.
 */
export const WORD = (s: number, e: number, t: string) => `{"start":${D(s)},"end":${D(e)},"text":"${t}","typeId":"MediaToTextContentWord"}`;
/**
 * Without a colour the member is left out altogether, not written as null: USER('') ends up as a
 * label and a typeId only.
 */
export const USER = (label: string, color?: string) =>
  `{"label":"${label}",${color ? `"color":{"color":"${color}","typeId":"Color"},` : ''}"typeId":"MediaToTextContentUser"}`;
/**
 * The words are strings already built with WORD; with none given, the array is still written, as
 * "words":[].
 */
export const TEXT = (s: number, e: number, t: string, words: string[] = []) =>
  `{"start":${D(s)},"end":${D(e)},"text":"${t}","words":[${words.join(',')}],"typeId":"MediaToTextContentText"}`;
export const SEGMENT = (user: string, text: string, translation = '') => `{"user":${user},"text":${text},"translation":"${translation}","typeId":"MediaToTextContentSegment"}`;
/**
 * The switches stand in the order showUser, showTime, showTranslation. All true is also what a
 * document built without options stores.
 */
export const ORIGINAL = (segments: string[], sw: [boolean, boolean, boolean] = [true, true, true]) =>
  `{"showUser":${sw[0]},"showTime":${sw[1]},"showTranslation":${sw[2]},"segments":[${segments.join(',')}],"typeId":"MediaToTextContentOriginal"}`;
export const OP = (name: string) => `{"name":"${name}","typeId":"AiOperation"}`;
export const DOCUMENT = (original: string, ai: string[] = []) => `{"original":${original},"aiResults":[${ai.join(',')}],"typeId":"MediaToTextContent"}`;

/**
 * A segment lasts 500 ms and takes its default text from its start: segment(20) runs from 20 to
 * 520 with the text "s20". SEGMENT_OF repeats these defaults, so both must change together.
 */
export function segment(startMs: number, text = `s${startMs}`, label = ''): MediaToTextContentSegment {
  return new MediaToTextContentSegment({
    user: new MediaToTextContentUser({ label }),
    text: new MediaToTextContentText({ start: ms(startMs), end: ms(startMs + 500), text }),
  });
}

/** The stored form of `segment(startMs, text, label)`. */
export const SEGMENT_OF = (startMs: number, text = `s${startMs}`, label = '') => SEGMENT(USER(label), TEXT(startMs, startMs + 500, text));

/** A transcript with every kind of part, and its bytes. */
export function sampleDocument(): MediaToTextContent {
  // Kept in step with SAMPLE_BYTES by hand. The first segment fills every part; the second leaves
  // out words, colour and translation, and its quotes and backslash exercise the escaping.
  return new MediaToTextContent({
    original: new MediaToTextContentOriginal({
      showTime: false,
      segments: [
        new MediaToTextContentSegment({
          user: new MediaToTextContentUser({ label: '说话人1', color: Color.fromArgb(0xff3366cc) }),
          text: new MediaToTextContentText({
            start: ms(1200),
            end: ms(2000),
            text: '你好',
            words: [new MediaToTextContentWord({ start: ms(1200), end: ms(1500), text: '你' }), new MediaToTextContentWord({ start: ms(1500), end: ms(2000), text: '好' })],
          }),
          translation: 'Hello',
        }),
        segment(2500, '"引号"\\'),
      ],
    }),
    aiResults: [
      new MediaToTextContentAiResult({ op: AiOperation.plan, label: '计划', result: '# 标题\n- 一' }),
      new MediaToTextContentAiTranslateResult({ label: '翻译', result: '', pairs: [new TranslationPair({ source: '你好', translation: 'Hello' })] }),
    ],
  });
}

/**
 * Backslashes are doubled once for TypeScript and once for JSON, so the four at the end of the
 * second text are two in the file and one in memory. The translation result is stored with an op
 * although sampleDocument passes none.
 */
export const SAMPLE_BYTES = DOCUMENT(
  ORIGINAL(
    [
      SEGMENT(USER('说话人1', '#ff3366cc'), TEXT(1200, 2000, '你好', [WORD(1200, 1500, '你'), WORD(1500, 2000, '好')]), 'Hello'),
      SEGMENT(USER(''), TEXT(2500, 3000, '\\"引号\\"\\\\')),
    ],
    [true, false, true],
  ),
  [
    `{"op":${OP('plan')},"label":"计划","result":"# 标题\\n- 一","typeId":"MediaToTextContentAiResult"}`,
    `{"op":${OP('translate')},"label":"翻译","result":"","pairs":[{"source":"你好","translation":"Hello","typeId":"TranslationPair"}],"typeId":"MediaToTextContentAiTranslateResult"}`,
  ],
);
