// Drag (the sheets, the top message bar) needs the larger set.
export { domMax as default } from 'motion/react';
