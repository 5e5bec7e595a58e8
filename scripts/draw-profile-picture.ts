// Draws the profile's placeholder picture (a user without a picture of his own) with the same
// drawing the game server uses for its placeholder, so the two look alike.
// Run: npx tsx scripts/draw-profile-picture.ts (it writes src/core/assets/profile/avatar.png)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawNoLogo } from '../server/media/pictures';

writeFileSync(join(__dirname, '../src/core/assets/profile/avatar.png'), drawNoLogo(240));
