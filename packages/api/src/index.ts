export * from './parts.js';
export * from './shapes.js';
export {
  ndjsonType,
  queryText,
  routes,
  segment,
  type RouteName,
  type StreamedAnswer,
} from './routes.js';
