// One person's card over a see-through page, from the arguments a group's member list gives it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ArgumentMap } from '../../../ui/navigation';
import { useAppPalette } from '../../../ui/theme';
import { GroupFace } from './GroupFace';

/**
 * The fields as the page draws them, already checked for type. A missing name or id is an empty
 * string, while a missing groupName is null.
 */
export interface MemberCard {
  readonly name: string;
  readonly id: string;
  readonly groupName: string | null;
}

/** The card's fields from "name", "id" and "groupName" ("imageUrl" is carried but the card shows no picture). */
export function memberCardOf(args: ArgumentMap): MemberCard {
  // Route arguments are untyped, so anything but a string, including a missing key, becomes empty:
  // { name: 'A', id: 7 } gives the name 'A' and the id ''.
  const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');
  // An empty groupName is kept as it is and not turned into null; the page tests for both and
  // leaves the line out in either case.
  return { name: text('name'), id: text('id'), groupName: typeof args.groupName === 'string' ? args.groupName : null };
}

/**
 * The outer box is transparent and fills the page, so only the centred card covers what lies
 * behind.
 */
export function MemberCardPage({ args }: { args: ArgumentMap }) {
  const palette = useAppPalette();
  // Derived from the arguments on each render, so the page has no state to keep in step with them.
  const card = memberCardOf(args);
  return (
    <Box
      data-testid="member-card-page"
      sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'transparent', px: 3 }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 340,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          p: 3,
          borderRadius: '20px',
          bgcolor: palette.css('card'),
          border: `1px solid ${palette.css('border')}`,
        }}
      >
        <GroupFace id={card.id} hasImage={false} isGroup={false} size={72} ring="primary" />
        <Typography
          sx={{
            typography: 'title',
            fontWeight: 700,
            color: palette.css('textPrimary'),
            textAlign: 'center',
            wordBreak: 'break-word',
          }}
        >
          {card.name}
        </Typography>
        {card.groupName !== null && card.groupName !== '' && (
          <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), textAlign: 'center' }}>
            {card.groupName}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
