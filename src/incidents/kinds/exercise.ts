// `{ kind: "exercise", exercise: true }` marks a drill; `false` marks it a real incident again.
import { isFlag } from '../stored-parts';
import type { ExerciseChange } from '../types';
import { lifeKind } from './life-parts';

const label = (change: ExerciseChange) => (change.exercise ? 'Marked as exercise' : 'Marked as real incident');

export const exercise = lifeKind<ExerciseChange>({
  kind: 'exercise',
  own: ({ exercise }) => (isFlag(exercise) ? { exercise } : undefined),
  label,
  logText: () => '',
  history: (change, by) => `${label(change).toLocaleLowerCase('en-US')} ${by}`,
});
