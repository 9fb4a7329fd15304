export * from './bikram_sambat.js';
export * from './due.js';
export * from './periods.js';
export { addDays, isDay, isTimeZone, localDay, startOfDay, weekday } from './zone.js';
