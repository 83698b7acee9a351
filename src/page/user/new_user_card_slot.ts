// Where the new-user card ("新人特权") mounts on the my page. The card belongs to the new-user
// module; until it is wired in here, the my page leaves its place empty.
import type { ReactElement } from 'react';

export const newUserCardSlot: (() => ReactElement) | null = null;
