import type { JsonObject } from './json';
import { integer, required, text, withDefault } from './readers';

/** One of the user's own recipe tags. */
export interface UserTag {
  readonly id: number;
  readonly name: string;
  /** Recipes carrying the tag. */
  readonly recipeCount: number;
}

export const UserTag = {
  fromJson(o: JsonObject): UserTag {
    return {
      id: required(o, 'id', integer),
      name: required(o, 'name', text),
      recipeCount: withDefault(o, 'recipeCount', integer, 0),
    };
  },
};
