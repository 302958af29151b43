// The user's own tables in the stored copy: whatever of them a damaged copy still holds goes into
// the mended one before it takes the damaged copy's place (utils/copy_repair). A new table of
// user data (favourites, notes) joins by one line here.
import { FAVOURITE_DATA } from './favourites_schema';
import { RECORD_DATA } from './record_schema';
import type { UserDataTable } from './user_data_table';

export const USER_DATA_TABLES: readonly UserDataTable[] = [RECORD_DATA, FAVOURITE_DATA];
