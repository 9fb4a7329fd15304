export * from './parts.js';
export * from './shapes.js';
export { queryText, routes, segment, type RouteName } from './routes.js';
