import { asJsonMap, text, type JsonMap } from '../jsonFields';

/** An interest keyword as the backend sends it and profiles and communities store it. */
export interface KeywordEntity {
  /** Whatever the backend sent, as text; the mapper decides whether it is a usable id. */
  readonly id: string;
  readonly name: string | null;
  readonly iconPath: string | null;
}

function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const KeywordEntity = {
  fromJson(json: unknown): KeywordEntity {
    const o = asJsonMap(json, 'a keyword object');
    return {
      id: idText(o.id),
      name: text.read(o.name, 'name'),
      iconPath: text.read(o.icon_path, 'icon_path'),
    };
  },
  toJson(keyword: KeywordEntity): JsonMap {
    return { id: keyword.id, name: keyword.name, icon_path: keyword.iconPath };
  },
};
