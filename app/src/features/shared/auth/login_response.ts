// The "data" object of a login answer: the user's id and the session's bearer token.
import type { login } from '@korvel/api';
import type { Static } from 'typebox';

export type LoginResponse = Static<typeof login>;
