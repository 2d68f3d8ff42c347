/*
 * Pins the language list to a table written out by hand, so that an accidental change of a label,
 * engine type, live flag, scene or position fails. The other cases check the live subset with its
 * grouping by scene, and the stored form, which goes through the registry that ModelRegister
 * fills.
 */
import { describe, expect, it } from 'vitest';
import { LanguageListExtension, ToTextLanguage, ToTextLanguageScene } from './to_text_language';
import { ModelRegister } from './model_register';
import { JsonObjectModel } from './json_object/json_object_model';

// member | label | engine model type | live | scene, in declaration order
const TABLE = `
zh 中文 16k_zh yes common
zhTW 繁体 16k_zh-TW yes common
en 英文 16k_en yes common
yue 粤语 16k_yue yes common
ja 日语 16k_ja yes common
ko 韩语 16k_ko yes common
zhEdu 中文 16k_zh_edu yes edu
zhMedical 中文 16k_zh_medical yes medical
zhCourt 中文 16k_zh_court yes court
enEdu 英文 16k_en_edu yes edu
enGame 英文 16k_en_game yes game
zhPy 英文 16k_zh-PY no common
th 泰语 16k_th yes common
id 印度尼西亚语 16k_id yes common
vi 越南语 16k_vi yes common
ms 马来语 16k_ms yes common
fil 菲律宾语 16k_fil yes common
pt 葡萄牙语 16k_pt yes common
tr 土耳其语 16k_tr yes common
ar 阿拉伯语 16k_ar yes common
es 西班牙语 16k_es yes common
hi 印地语 16k_hi yes common
fr 法语 16k_fr yes common
de 德语 16k_de yes common`
  .trim()
  .split('\n')
  .map((l) => l.split(' '));

describe('recognition languages', () => {
  it('are the 24 languages of the table, in order', () => {
    expect(ToTextLanguage.values.map((l) => [l.name, l.label, l.engineModelType, l.realtime ? 'yes' : 'no', l.scene.name])).toEqual(TABLE);
    // The static field called l.name must hold that very object, which catches a name argument
    // that differs from its field.
    for (const l of ToTextLanguage.values) expect((ToTextLanguage as unknown as Record<string, unknown>)[l.name]).toBe(l);
  });

  it('offer all but zhPy for live recognition, grouped by scene in order of first appearance', () => {
    const live = ToTextLanguage.realtimeToTextLanguage;
    expect(live).toHaveLength(23);
    expect(live).not.toContain(ToTextLanguage.zhPy);
    // Court precedes game here because zhCourt is declared before enGame; the scene class's own
    // list, checked below, has them the other way round.
    expect(LanguageListExtension.scenes(live).map((s) => s.name)).toEqual(['common', 'edu', 'medical', 'court', 'game']);
    expect(LanguageListExtension.byScene(live, ToTextLanguageScene.edu)).toEqual([ToTextLanguage.zhEdu, ToTextLanguage.enEdu]);
    expect(ToTextLanguageScene.values.map((s) => s.label)).toEqual(['通用', '教育', '医疗', '游戏', '法庭']);
  });

  it('are stored by member name', () => {
    ModelRegister.register();
    const m = JsonObjectModel.instance;
    expect(m.encode(ToTextLanguage.zhTW)).toBe('{"name":"zhTW","typeId":"ToTextLanguage"}');
    // toBe compares identity: reading must give back the shared member, not an equal copy, or
    // comparisons with === would fail. An unknown name throws instead of falling back to a
    // default.
    expect(m.createObject(new Map([['name', 'zh']]), 'ToTextLanguage')).toBe(ToTextLanguage.zh);
    expect(() => m.createObject(new Map([['name', 'xx']]), 'ToTextLanguage')).toThrow();
  });
});
