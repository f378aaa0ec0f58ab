/*
 * Turns a member into a pressable row with an initial, a name and a summary of restrictions. The
 * name and the summary are each worked out once and used twice, in the visible text and in the
 * accessibility label, so a screen reader announces what the row shows. It keeps no state and
 * sends no request: a press passes the member's id to the profile route.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import type { Member } from '@ollario/contract';
import { ThemedText, useTheme } from '@/ui';

import { memberSummary } from './restrictionText';

export type PersonProps = {
  /**
   * Narrowed to the fields used here and by `memberSummary`, so a caller need not have a complete
   * member.
   */
  member: Pick<Member, 'id' | 'displayName' | 'dissociated' | 'restrictions'>;
  /** The member linked to the signed-in account. */
  isMe: boolean;
};

/** One member's card: who, and what they must avoid; it opens their food profile. */
export function Person({ member, isMe }: PersonProps) {
  const theme = useTheme();
  const router = useRouter();
  // The suffix is for display only. The initial comes from `displayName` itself, and an empty name
  // gives an empty circle, since `charAt(0)` then returns an empty string.
  const name = isMe ? `${member.displayName} (tú)` : member.displayName;
  const summary = memberSummary(member);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${summary}`}
      onPress={() => router.push({ pathname: '/member/[id]', params: { id: member.id } })}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: theme.border,
        backgroundColor: theme.surface,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.accentSoft,
        }}
      >
        <ThemedText style={{ color: theme.accent, fontWeight: '700' }}>
          {member.displayName.charAt(0).toUpperCase()}
        </ThemedText>
      </View>
      <View style={{ flex: 1 }}>
        <ThemedText style={{ fontWeight: '700' }}>{name}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
          {summary}
        </ThemedText>
      </View>
      <ThemedText themeColor="textSecondary">›</ThemedText>
    </Pressable>
  );
}
