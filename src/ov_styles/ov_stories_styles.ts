import { bottomRight, linearGradient, topLeft } from './color';
import { defineGetters } from './getters';

/** The stories engine's gold, shared with the palette (the dark title of the Вельдора screens). */
export const OvStoriesStyles = defineGetters({
  goldGradient: () => linearGradient([0xffffce73, 0xfffef0b7, 0xffcea86f], topLeft, bottomRight),
});
