import { Button } from '@/ui';

import { completeLabel } from './weekView';

export type WeekActionsProps = {
  /** Meals of the days left not served in the view. */
  missingMeals: number;
  busy: boolean;
  onComplete: () => void;
  onRemake: () => void;
};

/** Under a made week: complete what it misses, or make another menu. */
export function WeekActions({ missingMeals, busy, onComplete, onRemake }: WeekActionsProps) {
  if (missingMeals > 0) {
    return <Button title={completeLabel(missingMeals)} loading={busy} onPress={onComplete} />;
  }
  return (
    <Button
      variant="ghost"
      title={busy ? 'Haciendo otro menú…' : 'Hacer otro menú'}
      disabled={busy}
      onPress={onRemake}
    />
  );
}
