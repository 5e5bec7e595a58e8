/**
 * SQL that builds the game's SQLite tables. The lineup statements stand apart and use IF NOT
 * EXISTS, so they can also run alone on a database that already has them; the other CREATE
 * statements fail on an existing table. Inside the full schema they are spliced in after matches
 * and players, which they reference. Rounds hold matches, and events, lineups and per-player
 * statistics hang off those, with one statistics row per player and round. On the managers' side a
 * user_rounds row comes first and squad_players rows point to it by the pair of user and round, so
 * rows must be inserted in that order where foreign keys are enforced.
 */
export const MATCH_LINEUPS_SQL = `CREATE TABLE IF NOT EXISTS match_lineups (
  match_id INTEGER NOT NULL REFERENCES matches(id),
  player_id INTEGER NOT NULL REFERENCES players(id),
  position_id INTEGER NOT NULL,
  is_host INTEGER NOT NULL,
  on_minute INTEGER NOT NULL,
  off_minute INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lineups_by_match ON match_lineups(match_id);`;

/** Tables of the game database. Prices are stored in tenths of a million (integers). */
export const SCHEMA_SQL = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE clubs (
  id INTEGER PRIMARY KEY,
  championship_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  colour_main TEXT NOT NULL,
  colour_second TEXT NOT NULL,
  pattern INTEGER NOT NULL,
  strength REAL NOT NULL
);

CREATE TABLE players (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  position_id INTEGER NOT NULL CHECK (position_id BETWEEN 1 AND 4),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  price10 INTEGER NOT NULL,
  shape INTEGER NOT NULL,
  has_image INTEGER NOT NULL DEFAULT 1,
  is_banned INTEGER NOT NULL DEFAULT 0,
  is_injured INTEGER NOT NULL DEFAULT 0,
  is_transfered INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX players_by_position ON players(position_id);

CREATE TABLE rounds (
  id INTEGER PRIMARY KEY,
  championship_id INTEGER NOT NULL,
  number INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('played', 'current', 'future'))
);

CREATE TABLE matches (
  id INTEGER PRIMARY KEY,
  round_id INTEGER NOT NULL REFERENCES rounds(id),
  host_id INTEGER NOT NULL REFERENCES clubs(id),
  guest_id INTEGER NOT NULL REFERENCES clubs(id),
  kickoff TEXT NOT NULL,
  played INTEGER NOT NULL DEFAULT 0,
  host_score INTEGER,
  guest_score INTEGER,
  channels INTEGER NOT NULL DEFAULT 0,
  -- the live clock: scheduled, firstHalf, halfTime, secondHalf, fullTime; the minute while playing
  phase TEXT NOT NULL DEFAULT 'scheduled',
  minute INTEGER NOT NULL DEFAULT 0,
  -- the seed the match was played from, kept from its first step so that its close replays it
  sim_seed INTEGER
);
CREATE INDEX matches_by_round ON matches(round_id);

CREATE TABLE match_events (
  id INTEGER PRIMARY KEY,
  match_id INTEGER NOT NULL REFERENCES matches(id),
  minute INTEGER NOT NULL,
  stat_id INTEGER NOT NULL,
  player_id INTEGER NOT NULL,
  other_player_id INTEGER,
  is_host INTEGER NOT NULL
);
CREATE INDEX events_by_match ON match_events(match_id);

-- who stood on the pitch in a match, and from which minute to which (0 and 90 for the whole match)
${MATCH_LINEUPS_SQL}

CREATE TABLE player_stats (
  player_id INTEGER NOT NULL REFERENCES players(id),
  round_id INTEGER NOT NULL REFERENCES rounds(id),
  match_id INTEGER NOT NULL REFERENCES matches(id),
  minutes INTEGER NOT NULL,
  goals INTEGER NOT NULL,
  assists INTEGER NOT NULL,
  goals_conceded INTEGER NOT NULL,
  saves INTEGER NOT NULL,
  yellow_cards INTEGER NOT NULL,
  red_cards INTEGER NOT NULL,
  own_goals INTEGER NOT NULL,
  penalties_missed INTEGER NOT NULL,
  penalties_saved INTEGER NOT NULL,
  bonus INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL,
  PRIMARY KEY (player_id, round_id)
);
CREATE INDEX stats_by_round ON player_stats(round_id);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  team_name TEXT NOT NULL,
  date_of_birth TEXT,
  favourite_team_id INTEGER REFERENCES clubs(id),
  city TEXT NOT NULL DEFAULT '',
  inviter_code TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  image_path TEXT,
  push_token TEXT,
  ad_closed_round INTEGER,
  wildcards INTEGER NOT NULL DEFAULT 1,
  joined_round INTEGER NOT NULL,
  notify_new_round INTEGER NOT NULL DEFAULT 1,
  notify_canceled_match INTEGER NOT NULL DEFAULT 1,
  notify_livescore INTEGER NOT NULL DEFAULT 0,
  deletion_requested_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  -- moved forward as the session is used; a session idle for longer than the setting ends
  last_used_at TEXT NOT NULL
);
CREATE INDEX sessions_by_user ON sessions(user_id);

CREATE TABLE user_rounds (
  user_id INTEGER NOT NULL REFERENCES users(id),
  round_id INTEGER NOT NULL REFERENCES rounds(id),
  is_ready INTEGER NOT NULL DEFAULT 0,
  bank10 INTEGER NOT NULL,
  points INTEGER,
  penalty_points INTEGER NOT NULL DEFAULT 0,
  transfers_made INTEGER NOT NULL DEFAULT 0,
  free_transfers INTEGER NOT NULL DEFAULT 1,
  wildcard_active INTEGER NOT NULL DEFAULT 0,
  chip_free_id INTEGER,
  saved_squad TEXT,
  PRIMARY KEY (user_id, round_id)
);
CREATE INDEX user_rounds_by_round ON user_rounds(round_id);

CREATE TABLE squad_players (
  user_id INTEGER NOT NULL,
  round_id INTEGER NOT NULL,
  player_id INTEGER NOT NULL REFERENCES players(id),
  on_field INTEGER NOT NULL,
  bench_order INTEGER,
  is_captain INTEGER NOT NULL DEFAULT 0,
  is_vice INTEGER NOT NULL DEFAULT 0,
  auto_in INTEGER NOT NULL DEFAULT 0,
  auto_out INTEGER NOT NULL DEFAULT 0,
  points INTEGER,
  multiplier INTEGER,
  PRIMARY KEY (user_id, round_id, player_id),
  FOREIGN KEY (user_id, round_id) REFERENCES user_rounds(user_id, round_id)
);
CREATE INDEX squad_players_by_round ON squad_players(round_id, player_id);

CREATE TABLE user_chips (
  user_id INTEGER NOT NULL REFERENCES users(id),
  free_id INTEGER NOT NULL,
  paid_id INTEGER NOT NULL,
  available INTEGER NOT NULL,
  PRIMARY KEY (user_id, free_id)
);

CREATE TABLE leagues (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('all', 'club', 'start', 'private')),
  code TEXT UNIQUE,
  owner_id INTEGER REFERENCES users(id),
  club_id INTEGER REFERENCES clubs(id),
  start_round INTEGER,
  created_round INTEGER NOT NULL
);

CREATE TABLE league_members (
  league_id INTEGER NOT NULL REFERENCES leagues(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (league_id, user_id)
);
CREATE INDEX league_members_by_user ON league_members(user_id);

CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  position_id INTEGER NOT NULL,
  variant INTEGER NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE season_history (
  user_id INTEGER NOT NULL REFERENCES users(id),
  season TEXT NOT NULL,
  total_points INTEGER NOT NULL,
  final_rank INTEGER NOT NULL,
  PRIMARY KEY (user_id, season)
);

CREATE TABLE password_resets (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- the account the mail is sent for (the inviter, the one resetting a password); bounds its daily mails
  account_id INTEGER
);
CREATE INDEX outbox_by_account ON outbox(account_id, created_at);
`;
