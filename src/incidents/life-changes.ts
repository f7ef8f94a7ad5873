// The changes of an incident's life as a whole, beside the ticks of its rows: its name, whether it
// is an exercise, its stand-down and its reopening. Each is a journal change of its own kind.
import { isFields, isText, type Fields } from '../providers/stored-forms';
import { isFlag, isIsoTime } from './stored-log';
import type { ChangeAuthor } from './types';

/** The longest name an incident takes: a flight, a place and what happened fit well within it. */
export const MAX_NAME_LENGTH = 80;

interface LifeChangeBase {
  id: string | null;
  time: string;
  author: ChangeAuthor | null;
}

/** `{ kind: "name", name: "EA 123 Karachi diversion" }`: the latest one names the incident; the earlier ones stay in its history. */
export interface NameChange extends LifeChangeBase {
  kind: 'name';
  name: string;
}

/** `{ kind: "exercise", exercise: true }` marks a drill; `false` marks it a real incident again. */
export interface ExerciseChange extends LifeChangeBase {
  kind: 'exercise';
  exercise: boolean;
}

/** `{ kind: "stand-down", note: "..." }`: the incident is closed, with its closing note. */
export interface StandDownChange extends LifeChangeBase {
  kind: 'stand-down';
  note: string;
}

/** `{ kind: "reopen", reason: "..." }`: a stood-down incident is open to changes again. */
export interface ReopenChange extends LifeChangeBase {
  kind: 'reopen';
  reason: string;
}

export type LifeChange = NameChange | ExerciseChange | StandDownChange | ReopenChange;

/** The members a new life change carries; the queue adds its id, time and author. */
export type NewLifeChange =
  | { kind: 'name'; name: string }
  | { kind: 'exercise'; exercise: boolean }
  | { kind: 'stand-down'; note: string }
  | { kind: 'reopen'; reason: string };

/** A text a person typed: a name of at most MAX_NAME_LENGTH, a note of any length; never blank. */
const isTyped = (value: unknown, max = Number.POSITIVE_INFINITY): value is string =>
  isText(value) && value.trim() !== '' && value.length <= max;

/** Reads one member of the kind's own, or fails the whole change. */
type OwnReader = (change: Fields) => Fields | undefined;

const own: Record<LifeChange['kind'], OwnReader> = {
  name: ({ name }) => (isTyped(name, MAX_NAME_LENGTH) ? { name } : undefined),
  exercise: ({ exercise }) => (isFlag(exercise) ? { exercise } : undefined),
  'stand-down': ({ note }) => (isTyped(note) ? { note } : undefined),
  reopen: ({ reason }) => (isTyped(reason) ? { reason } : undefined),
};

/**
 * The readers of the life kinds, for the journal's reader: each gives the change as shown, or
 * undefined for one of an odd form (shown then as a change this version cannot show).
 */
export function lifeReaders(readAuthor: (change: Fields) => ChangeAuthor | null) {
  return Object.fromEntries(
    Object.entries(own).map(([kind, read]) => [
      kind,
      (change: Fields): LifeChange | undefined => {
        const members = read(change);
        if (!members || !isIsoTime(change.time)) return undefined;
        return { kind, id: isText(change.id) ? change.id : null, time: change.time, ...members, author: readAuthor(change) } as LifeChange;
      },
    ]),
  );
}

export const isLifeChange = (change: unknown): change is LifeChange =>
  isFields(change) && isText(change.kind) && Object.hasOwn(own, change.kind);
