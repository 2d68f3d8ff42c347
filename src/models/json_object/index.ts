/**
 * Typed JSON: every stored object is a JSON map whose last member "typeId" names its type, and the
 * adapter registered under that name rebuilds it.
 *
 * Making a type storable:
 * - Give the class an explicit name and answer it as `typeId` (minified builds rename classes, so
 *   the class's own name is never asked):
 *     static readonly typeName = 'AudioFile';
 *     get typeId() { return AudioFile.typeName; }
 *   A subclass stored under its own name overrides both. Values that cannot carry a `typeId`
 *   (Date, Duration, Color, RegExp) are found by the adapter's `valueClass` instead.
 * - Write an adapter and register it in `ModelRegister.register` (src/models/model_register.ts),
 *   whose order is fixed:
 *     class AudioFileAdapter extends JsonObjecAdapter<AudioFile> {
 *       readonly typeId = AudioFile.typeName;
 *       createJson(v: AudioFile) { return v.toJson(); }        // members in stored order, no "typeId"
 *       createObject(m: JsonMapLike) { return AudioFile.fromJson(m); }
 *     }
 *     new AudioFileAdapter().register();   // a later adapter of the same name replaces this one
 *   `createJson` returns a Map, or a plain object when no key is integer-like (plain objects list
 *   "1", "42" first). Members may hold primitives, arrays, Sets, StoreLists, Maps, plain objects and
 *   storable values; the registry re-encodes them and writes "typeId" last.
 *   `createObject` gets an ordered Map whose typed members are already decoded; an adapter that
 *   names `rawMembers` gets the stored map itself and decodes those members with the readers of
 *   json_read.ts (`readTyped`, `readOptString`, `readList`, ...), which accept both forms.
 * - Enumerations are class instances with a `name` and a `typeId`, written as
 *   {"name": member name, "typeId": enumeration name}: `new EnumAdapter(Status.typeName, Status.values).register()`.
 *
 * Using it: `JsonObjectModel.instance.encode(value)` gives the compact file text (non-ASCII as is),
 * `decode(text, Expected)` the value (a top level without "typeId" is read as Expected, given as a
 * class with `typeName` or as a name). `createJson`/`createJsonVal` and `createObject`/`createObjectVal`
 * are the same on in-memory maps (ordered Maps) for stores that keep values rather than text.
 * Failures (unknown type name, a "typeId" that is no string, a missing or wrong member) throw.
 */
export * from './json_value';
export * from './json_errors';
export * from './json_object_type_id';
export * from './json_object_adapter';
export * from './json_object_model';
export * from './built_in_adapters';
export * from './json_read';
