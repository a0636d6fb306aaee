// For the browser tests only (their build alone routes here): the signed-in user sends the friend request the test
// put in session storage, through the app's own operation, as the people search will.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { sendFriendRequest } from './friendRequests';

export const friendRequestFixtureKey = 'e2e-friend-request';

export function SendRequestTestEntry() {
  const [result, setResult] = useState<'idle' | 'sending' | 'sent' | 'failed'>('idle');
  return (
    <Box sx={{ p: 3 }}>
      <Button
        variant="contained"
        onClick={() => {
          const fixture = JSON.parse(sessionStorage.getItem(friendRequestFixtureKey) ?? '{}') as {
            receiverId?: string;
            name?: string;
          };
          setResult('sending');
          void sendFriendRequest(fixture.receiverId ?? '', fixture.name ?? '').then((ok) =>
            setResult(ok ? 'sent' : 'failed'),
          );
        }}
      >
        Send the friend request
      </Button>
      <Box data-testid="send-result">{result}</Box>
    </Box>
  );
}
