import { View } from 'react-native';

import { AGE_GROUPS, type AgeGroupCode } from '@ollario/contract';
import { Chip } from '@/ui';

export type AgeChipsProps = {
  value: AgeGroupCode;
  onChange: (code: AgeGroupCode) => void;
  /** A text after each label, such as its usual portion. */
  suffix?: (code: AgeGroupCode) => string;
};

/** The four age groups, exactly one chosen. */
export function AgeChips({ value, onChange, suffix }: AgeChipsProps) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
      {AGE_GROUPS.map((group) => (
        <Chip
          key={group.code}
          label={suffix ? `${group.label}${suffix(group.code)}` : group.label}
          selected={group.code === value}
          onPress={() => onChange(group.code)}
        />
      ))}
    </View>
  );
}
