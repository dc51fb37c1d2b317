/**
 * The key a record holds until its first put into the object database: the
 * smallest signed 64-bit value. The put replaces it by the next free key.
 */
export const autoIncrement = -(2 ** 63);
