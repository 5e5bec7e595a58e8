/** Where the server keeps the files users upload: DATA_DIR/uploads, profile pictures in `users/`. */
import { join } from 'node:path';

export const uploadsDir = (dataDir: string) => join(dataDir, 'uploads');

export const userPicturesDir = (dataDir: string) => join(uploadsDir(dataDir), 'users');
