// The recognition languages and the scenes the language picker groups them under.
import type { JsonEnumMember } from './json_object/json_object_adapter';

/**
 * A closed set: the constructor is private, so the static members are the only instances and
 * scenes can be compared with ===, as byScene does. The name identifies a scene, the label is its
 * Chinese caption.
 */
export class ToTextLanguageScene {
  static readonly common = new ToTextLanguageScene('common', '通用');
  static readonly edu = new ToTextLanguageScene('edu', '教育');
  static readonly medical = new ToTextLanguageScene('medical', '医疗');
  static readonly game = new ToTextLanguageScene('game', '游戏');
  static readonly court = new ToTextLanguageScene('court', '法庭');
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members;
   * placed above them it would hold undefined entries.
   */
  static readonly values: readonly ToTextLanguageScene[] = [
    ToTextLanguageScene.common,
    ToTextLanguageScene.edu,
    ToTextLanguageScene.medical,
    ToTextLanguageScene.game,
    ToTextLanguageScene.court,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/**
 * Shorthand for the table below. It is read while the static fields of ToTextLanguage are
 * initialised, so it must stay between the two classes; moved further down, loading the module
 * would throw a ReferenceError.
 */
const S = ToTextLanguageScene;

/**
 * Each language is one shared object, stored in JSON by its name alone. Renaming a member
 * therefore makes records that hold the old name unreadable, while labels and engine types can
 * change without touching stored data. Labels do not identify a language: zh, zhEdu, zhMedical and
 * zhCourt share 中文 and differ in scene and engine type.
 */
export class ToTextLanguage implements JsonEnumMember {
  /**
   * Written as "typeId" into stored records and used to find the adapter when reading, so it has
   * to stay the same for existing files.
   */
  static readonly typeName = 'ToTextLanguage';

  static readonly zh = new ToTextLanguage('zh', '中文', '16k_zh', true, S.common);
  static readonly zhTW = new ToTextLanguage('zhTW', '繁体', '16k_zh-TW', true, S.common);
  static readonly en = new ToTextLanguage('en', '英文', '16k_en', true, S.common);
  static readonly yue = new ToTextLanguage('yue', '粤语', '16k_yue', true, S.common);
  static readonly ja = new ToTextLanguage('ja', '日语', '16k_ja', true, S.common);
  static readonly ko = new ToTextLanguage('ko', '韩语', '16k_ko', true, S.common);
  static readonly zhEdu = new ToTextLanguage('zhEdu', '中文', '16k_zh_edu', true, S.edu);
  static readonly zhMedical = new ToTextLanguage('zhMedical', '中文', '16k_zh_medical', true, S.medical);
  static readonly zhCourt = new ToTextLanguage('zhCourt', '中文', '16k_zh_court', true, S.court);
  static readonly enEdu = new ToTextLanguage('enEdu', '英文', '16k_en_edu', true, S.edu);
  static readonly enGame = new ToTextLanguage('enGame', '英文', '16k_en_game', true, S.game);
  /**
   * The one member with the live flag off, so realtimeToTextLanguage returns 23 of the 24
   * languages.
   */
  static readonly zhPy = new ToTextLanguage('zhPy', '英文', '16k_zh-PY', false, S.common);
  static readonly th = new ToTextLanguage('th', '泰语', '16k_th', true, S.common);
  static readonly id = new ToTextLanguage('id', '印度尼西亚语', '16k_id', true, S.common);
  static readonly vi = new ToTextLanguage('vi', '越南语', '16k_vi', true, S.common);
  static readonly ms = new ToTextLanguage('ms', '马来语', '16k_ms', true, S.common);
  static readonly fil = new ToTextLanguage('fil', '菲律宾语', '16k_fil', true, S.common);
  static readonly pt = new ToTextLanguage('pt', '葡萄牙语', '16k_pt', true, S.common);
  static readonly tr = new ToTextLanguage('tr', '土耳其语', '16k_tr', true, S.common);
  static readonly ar = new ToTextLanguage('ar', '阿拉伯语', '16k_ar', true, S.common);
  static readonly es = new ToTextLanguage('es', '西班牙语', '16k_es', true, S.common);
  static readonly hi = new ToTextLanguage('hi', '印地语', '16k_hi', true, S.common);
  static readonly fr = new ToTextLanguage('fr', '法语', '16k_fr', true, S.common);
  static readonly de = new ToTextLanguage('de', '德语', '16k_de', true, S.common);

  /** Every language in declaration order. */
  static readonly values: readonly ToTextLanguage[] = [
    ToTextLanguage.zh,
    ToTextLanguage.zhTW,
    ToTextLanguage.en,
    ToTextLanguage.yue,
    ToTextLanguage.ja,
    ToTextLanguage.ko,
    ToTextLanguage.zhEdu,
    ToTextLanguage.zhMedical,
    ToTextLanguage.zhCourt,
    ToTextLanguage.enEdu,
    ToTextLanguage.enGame,
    ToTextLanguage.zhPy,
    ToTextLanguage.th,
    ToTextLanguage.id,
    ToTextLanguage.vi,
    ToTextLanguage.ms,
    ToTextLanguage.fil,
    ToTextLanguage.pt,
    ToTextLanguage.tr,
    ToTextLanguage.ar,
    ToTextLanguage.es,
    ToTextLanguage.hi,
    ToTextLanguage.fr,
    ToTextLanguage.de,
  ];

  /** The languages live recognition may use, in declaration order. */
  static get realtimeToTextLanguage(): ToTextLanguage[] {
    // The filter builds a new array on every access, so a caller may sort or change the result
    // without affecting values; two reads are never the same array.
    return ToTextLanguage.values.filter((l) => l.realtime);
  }

  private constructor(
    /** The member name; also what live segment translation sends as the target language. */
    readonly name: string,
    readonly label: string,
    /** The cloud engine's model type, sent to the back-end as "engineModelType". */
    readonly engineModelType: string,
    readonly realtime: boolean,
    readonly scene: ToTextLanguageScene,
  ) {}

  get typeId(): string {
    return ToTextLanguage.typeName;
  }

  toString(): string {
    return this.name;
  }
}

export const LanguageListExtension = {
  /** The distinct scenes of the list, in order of first appearance. */
  scenes(languages: readonly ToTextLanguage[]): ToTextLanguageScene[] {
    const out: ToTextLanguageScene[] = [];
    // Scenes are compared by identity. The live languages give common, edu, medical, court, game,
    // because zhCourt comes before enGame; an empty list gives no scenes.
    for (const l of languages) if (!out.includes(l.scene)) out.push(l.scene);
    return out;
  },

  /** The languages of the list with that scene, in list order. */
  byScene(languages: readonly ToTextLanguage[], scene: ToTextLanguageScene): ToTextLanguage[] {
    // A scene that no language in the list has gives an empty array, not an error. With the live
    // list, edu gives zhEdu and enEdu.
    return languages.filter((l) => l.scene === scene);
  },
};
