/*
 * Checks that each export of the project's own glyphs equals the ionicons export of the same name.
 */
import * as iconSet from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as ownGlyphs from '../../src/components/own_glyphs';

describe('the copied icons', () => {
  it.each(Object.entries(ownGlyphs))("%s is the icon set's picture of that name", (name, picture) => {
    expect(picture).toBe(Reflect.get(iconSet, name));
  });
});
