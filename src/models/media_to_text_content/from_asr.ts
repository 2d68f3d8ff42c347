// Segments of a file-recognition result as the back-end delivers it ("ResultDetail").
import { Color } from '../../utils/color';
import { Duration } from '../../utils/duration';
import { JsonReadError } from '../json_object/json_errors';
import { isJsonMapLike, memberOf, type JsonMapLike } from '../json_object/json_value';
import { readInt, readList, readNumber, readOptString } from '../json_object/json_read';
import { MediaToTextContentSegment } from './segment';
import { MediaToTextContentText, MediaToTextContentUser, MediaToTextContentWord } from './segment_parts';

/**
 * Serves both as the key of the list and as the type name in errors about its elements.
 */
const RESULT = 'ResultDetail';

/**
 * Reports a list entry that is not an object under its key, before any member is read from it.
 */
function asMap(v: unknown, key: string): JsonMapLike {
  if (!isJsonMapLike(v)) throw new JsonReadError(RESULT, key, '对象', v);
  return v;
}

/**
 * One segment per "ResultDetail" element. Speakers get a random colour each, shared by all their
 * segments in this result; `random` gives values in [0, 1).
 */
export function segmentsFromAsr(result: JsonMapLike, random: () => number = Math.random): MediaToTextContentSegment[] {
  // Lives for one call, so colours are shared within a result but not between results. The key is
  // the label, so the ids 1 and "1" count as the same speaker.
  const colors = new Map<string, Color>();
  return readList(result, 'AsrResult', RESULT, (element) => {
    const e = asMap(element, RESULT);
    const startMs = readInt(e, RESULT, 'StartMs');
    const endMs = readInt(e, RESULT, 'EndMs');
    const words = readList(e, RESULT, 'Words', (w) => {
      const word = asMap(w, 'Words');
      // Word offsets count from the start of the segment, so startMs is added to give absolute
      // times. Fractions are cut off first: with StartMs 1200, an offset of 300.9 gives 1500.
      return new MediaToTextContentWord({
        start: Duration.fromMilliseconds(startMs + Math.trunc(readNumber(word, 'Words', 'OffsetStartMs'))),
        end: Duration.fromMilliseconds(startMs + Math.trunc(readNumber(word, 'Words', 'OffsetEndMs'))),
        text: readOptString(word, 'Words', 'Word'),
      });
    });
    const speakerId = memberOf(e, 'SpeakerId');
    let user: MediaToTextContentUser;
    // Tested against null and undefined, not for truthiness, so that speaker 0 still gets a label
    // and a colour.
    if (speakerId === undefined || speakerId === null) {
      user = new MediaToTextContentUser({ label: '' });
    } else {
      const label = `说话人${String(speakerId)}`;
      let color = colors.get(label);
      if (!color) {
        // Only the hue is random: a draw of 0.5 gives 180 degrees. Saturation and lightness are
        // fixed.
        color = Color.fromHsl(random() * 360, 0.65, 0.55);
        colors.set(label, color);
      }
      // Each segment gets its own user object, so changing the user of one segment leaves the
      // others alone; only the colour value is shared.
      user = new MediaToTextContentUser({ label, color });
    }
    return new MediaToTextContentSegment({
      user,
      text: new MediaToTextContentText({
        start: Duration.fromMilliseconds(startMs),
        end: Duration.fromMilliseconds(endMs),
        text: readOptString(e, RESULT, 'FinalSentence'),
        words,
      }),
    });
  });
}
