import { SchemePalette } from '../../app/SchemePalette';

/**
 * The kit draws its lists, cards and bubbles in its light theme in either scheme: what the demos
 * lay on those surfaces takes the light palette's colours, so that it reads there.
 */
export const ON_KIT = SchemePalette.light;
