import { Pressable } from 'react-native';

import { longDateLabel } from '@ollario/contract';
import { Card, Senal, ThemedText } from '@/ui';

export type WeekBannersProps = {
  /** The earliest day from today on with a dish someone cannot eat. */
  firstBlockedDay: string | null;
  /** What the last make left without a dish, for the week shown. */
  problems: string[];
  onBlockedDay: (date: string) => void;
};

/** The blocked-dish banner, which leads to its day, and the make's problems. */
export function WeekBanners({ firstBlockedDay, problems, onBlockedDay }: WeekBannersProps) {
  return (
    <>
      {firstBlockedDay ? (
        <Pressable accessibilityRole="button" onPress={() => onBlockedDay(firstBlockedDay)}>
          <Card tone="danger">
            <ThemedText type="smallBold" themeColor="danger">
              <Senal tipo="prohibido" />
              {` Hay un plato que alguien no puede comer: ${longDateLabel(firstBlockedDay).toLowerCase()}. Tócalo para cambiarlo.`}
            </ThemedText>
          </Card>
        </Pressable>
      ) : null}

      {problems.length > 0 ? (
        <Card tone="warning">
          <ThemedText type="smallBold">Alguna comida se ha quedado sin plato</ThemedText>
          {problems.slice(0, 3).map((problem, index) => (
            <ThemedText key={index} type="small">
              {problem}
            </ThemedText>
          ))}
        </Card>
      ) : null}
    </>
  );
}
