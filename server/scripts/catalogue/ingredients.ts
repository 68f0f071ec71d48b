// The names live beside the server's nutrition code, which recipes imported at run time resolve through.
export { kashk, U } from '../../src/domain/cook_ingredients.js';
