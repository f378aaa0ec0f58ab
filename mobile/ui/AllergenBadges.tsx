/*
 * Shows a dish's declared allergens as a wrapping row of sticker and label pairs, followed by one
 * sentence that names the traces. Either part is left out when its list is empty, and a single
 * fallback text stands in when both are. Codes are drawn in the order given, without removing
 * duplicates.
 */
import { View } from 'react-native';

import { allergenInfo } from '@ollario/contract';

import { AllergenIcon } from './AllergenIcon';
import { ThemedText } from './ThemedText';

export type AllergenBadgesProps = {
  contains: readonly string[];
  traces?: readonly string[] | null;
};

// A code outside the table is shown as it comes, so nothing the service says is hidden.
const labelOf = (code: string) => allergenInfo(code)?.label ?? code;

/**
 * Taking the last label off lets the others be joined with commas: three codes give "gluten, huevo
 * y frutos de cáscara", two give "leche y sésamo", and one gives just its own label.
 */
function joinedLabels(codes: readonly string[]): string {
  const labels = codes.map((code) => labelOf(code).toLowerCase());
  const last = labels.pop();
  return labels.length ? `${labels.join(', ')} y ${last}` : (last ?? '');
}

export function AllergenBadges({ contains, traces }: AllergenBadgesProps) {
  const traceCodes = traces ?? [];
  if (!contains.length && !traceCodes.length) {
    return (
      <ThemedText type="small" themeColor="textSecondary">
        Sin alérgenos declarados
      </ThemedText>
    );
  }
  return (
    <View style={{ gap: 4 }}>
      {contains.length ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 }}>
          {contains.map((code, index) => (
            <View
              key={`${index}-${code}`}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 5 }}
            >
              <AllergenIcon code={code} />
              <ThemedText type="small">{labelOf(code)}</ThemedText>
            </View>
          ))}
        </View>
      ) : null}
      {traceCodes.length ? (
        <ThemedText type="note" themeColor="textSecondary">
          {`Trazas de ${joinedLabels(traceCodes)}`}
        </ThemedText>
      ) : null}
    </View>
  );
}
