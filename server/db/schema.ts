/**
 * Holds the SQL that creates the game's tables and keeps the league tables and the market counter
 * in step with them. A new file runs SCHEMA_SQL first, since the triggers in STANDINGS_SQL and
 * MARKET_SQL need its tables; an existing file runs the lineups statement and those two again, so
 * they must bear repeating. Membership changes adjust league_table at once through triggers, while
 * changed points or played rounds only set a stale flag, cleared when RANK_LEAGUES_SQL rebuilds
 * everything. The join trigger and that rebuild share the same point expressions, so both reach
 * equal sums.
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

/**
 * The round the tables' last column holds: `n`, the last played round's number, and `live`, 1
 * while the current round's matches are played and its provisional points stand in
 * `live_round_points` (the round after `n` then is the tables' last round).
 */
const TABLE_ROUND = `(SELECT COALESCE(MAX(number), 0) AS n,
        EXISTS (SELECT 1 FROM standings_live s JOIN rounds lr ON lr.id = s.round_id WHERE lr.state <> 'played') AS live
   FROM rounds WHERE state = 'played')`;

/** A manager's stored points of the played rounds, over `ur` and `r` joined to the table's round `x`. */
const PLAYED_SUMS = `COALESCE(SUM(CASE WHEN r.number <= x.n THEN ur.points END), 0) AS played,
  COALESCE(SUM(CASE WHEN r.number <= x.n - 1 THEN ur.points END), 0) AS before_last,
  COALESCE(SUM(CASE WHEN r.number = x.n THEN ur.points END), 0) AS last_played`;

/**
 * A member's season points, points before the last round and last round's points from `p`
 * (PLAYED_SUMS, `live` and `live_points`): while a round is live, its provisional points
 * are the last round's, on top of the played rounds'.
 */
const MEMBER_COLUMNS = {
  total: 'p.played + CASE WHEN p.live THEN p.live_points ELSE 0 END',
  previous: 'CASE WHEN p.live THEN p.played ELSE p.before_last END',
  last_round: 'CASE WHEN p.live THEN p.live_points ELSE p.last_played END',
};

/**
 * Each league's table, kept ranked: one row per member with his season points, the points of the
 * rounds before the last (for the move since then), the last round's points, his place and his
 * place before the last round. A member who joins is put in his place and a member who leaves is
 * taken out by the triggers below, whoever writes the membership; a change of points or of the
 * last played round only marks the tables stale (one flag), and the next reader or the round's
 * close ranks every league afresh in one statement. Places follow the standings' order: season
 * points, then the last round's points, then the order of registration; the place before the last
 * round follows those points, then the order of registration. While the current round's matches
 * are played, its provisional points (`live_round_points`, written at each step of a match clock)
 * are the tables' last round.
 */
export const STANDINGS_SQL = `
CREATE TABLE IF NOT EXISTS league_table (
  league_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  total INTEGER NOT NULL,
  previous INTEGER NOT NULL,
  last_round INTEGER NOT NULL,
  rank INTEGER NOT NULL,
  previous_rank INTEGER NOT NULL,
  PRIMARY KEY (league_id, user_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS league_table_by_rank ON league_table(league_id, rank);
CREATE INDEX IF NOT EXISTS league_table_by_points ON league_table(league_id, total, last_round, user_id);
CREATE INDEX IF NOT EXISTS league_table_by_previous ON league_table(league_id, previous, user_id);
CREATE INDEX IF NOT EXISTS league_table_by_previous_rank ON league_table(league_id, previous_rank);

-- members and point sums of each league, for the averages of the league boxes
CREATE TABLE IF NOT EXISTS league_sums (
  league_id INTEGER PRIMARY KEY,
  members INTEGER NOT NULL,
  total_sum INTEGER NOT NULL,
  round_sum INTEGER NOT NULL
);

-- 1 while some points or the last played round changed since the tables were ranked
CREATE TABLE IF NOT EXISTS standings_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  stale INTEGER NOT NULL
);
INSERT OR IGNORE INTO standings_state (id, stale) VALUES (1, 1);

-- the round whose matches are being played while the tables follow its provisional points
CREATE TABLE IF NOT EXISTS standings_live (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  round_id INTEGER NOT NULL
);
-- each ready squad's provisional points in that round, written at each step of a match clock
CREATE TABLE IF NOT EXISTS live_round_points (
  user_id INTEGER PRIMARY KEY,
  points INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS standings_points_added AFTER INSERT ON user_rounds WHEN NEW.points IS NOT NULL
BEGIN UPDATE standings_state SET stale = 1 WHERE stale = 0; END;
CREATE TRIGGER IF NOT EXISTS standings_points_changed AFTER UPDATE OF points ON user_rounds
  WHEN OLD.points IS NOT NEW.points
BEGIN UPDATE standings_state SET stale = 1 WHERE stale = 0; END;
CREATE TRIGGER IF NOT EXISTS standings_points_removed AFTER DELETE ON user_rounds WHEN OLD.points IS NOT NULL
BEGIN UPDATE standings_state SET stale = 1 WHERE stale = 0; END;
CREATE TRIGGER IF NOT EXISTS standings_round_played AFTER UPDATE OF state ON rounds
  WHEN (OLD.state = 'played') <> (NEW.state = 'played')
BEGIN UPDATE standings_state SET stale = 1 WHERE stale = 0; END;

DROP TRIGGER IF EXISTS league_table_joined;
CREATE TRIGGER league_table_joined AFTER INSERT ON league_members
BEGIN
  INSERT INTO league_table (league_id, user_id, total, previous, last_round, rank, previous_rank)
  SELECT NEW.league_id, NEW.user_id, ${Object.values(MEMBER_COLUMNS).join(', ')}, 0, 0
    FROM (SELECT x.live, COALESCE((SELECT points FROM live_round_points WHERE user_id = NEW.user_id), 0) AS live_points,
                 ${PLAYED_SUMS}
            FROM ${TABLE_ROUND} x
            LEFT JOIN user_rounds ur ON ur.user_id = NEW.user_id
            LEFT JOIN rounds r ON r.id = ur.round_id) p;
  -- the new member's places: after everyone but those he goes before (each count one index range)
  UPDATE league_table SET
    rank = (SELECT COALESCE(MAX(o.rank), 0) FROM league_table o WHERE o.league_id = NEW.league_id) + 1
      - (SELECT COUNT(*) FROM league_table o WHERE o.league_id = NEW.league_id AND o.total < league_table.total)
      - (SELECT COUNT(*) FROM league_table o WHERE o.league_id = NEW.league_id AND o.total = league_table.total
            AND o.last_round < league_table.last_round)
      - (SELECT COUNT(*) FROM league_table o WHERE o.league_id = NEW.league_id AND o.total = league_table.total
            AND o.last_round = league_table.last_round AND o.user_id > league_table.user_id),
    previous_rank = (SELECT COALESCE(MAX(o.previous_rank), 0) FROM league_table o WHERE o.league_id = NEW.league_id) + 1
      - (SELECT COUNT(*) FROM league_table o WHERE o.league_id = NEW.league_id AND o.previous < league_table.previous)
      - (SELECT COUNT(*) FROM league_table o WHERE o.league_id = NEW.league_id AND o.previous = league_table.previous
            AND o.user_id > league_table.user_id)
  WHERE league_id = NEW.league_id AND user_id = NEW.user_id;
  UPDATE league_table SET rank = rank + 1
   WHERE league_id = NEW.league_id AND user_id <> NEW.user_id
     AND rank >= (SELECT rank FROM league_table WHERE league_id = NEW.league_id AND user_id = NEW.user_id);
  UPDATE league_table SET previous_rank = previous_rank + 1
   WHERE league_id = NEW.league_id AND previous < (SELECT previous FROM league_table
           WHERE league_id = NEW.league_id AND user_id = NEW.user_id);
  UPDATE league_table SET previous_rank = previous_rank + 1
   WHERE league_id = NEW.league_id AND user_id > NEW.user_id
     AND previous = (SELECT previous FROM league_table WHERE league_id = NEW.league_id AND user_id = NEW.user_id);
  INSERT OR IGNORE INTO league_sums (league_id, members, total_sum, round_sum) VALUES (NEW.league_id, 0, 0, 0);
  UPDATE league_sums SET members = members + 1,
         total_sum = total_sum + (SELECT total FROM league_table WHERE league_id = NEW.league_id AND user_id = NEW.user_id),
         round_sum = round_sum + (SELECT last_round FROM league_table WHERE league_id = NEW.league_id AND user_id = NEW.user_id)
   WHERE league_id = NEW.league_id;
END;

CREATE TRIGGER IF NOT EXISTS league_table_left AFTER DELETE ON league_members
BEGIN
  UPDATE league_sums SET members = members - 1,
         total_sum = total_sum - (SELECT total FROM league_table WHERE league_id = OLD.league_id AND user_id = OLD.user_id),
         round_sum = round_sum - (SELECT last_round FROM league_table WHERE league_id = OLD.league_id AND user_id = OLD.user_id)
   WHERE league_id = OLD.league_id
     AND EXISTS (SELECT 1 FROM league_table WHERE league_id = OLD.league_id AND user_id = OLD.user_id);
  UPDATE league_table SET rank = rank - 1
   WHERE league_id = OLD.league_id
     AND rank > (SELECT rank FROM league_table WHERE league_id = OLD.league_id AND user_id = OLD.user_id);
  UPDATE league_table SET previous_rank = previous_rank - 1
   WHERE league_id = OLD.league_id
     AND previous_rank > (SELECT previous_rank FROM league_table WHERE league_id = OLD.league_id AND user_id = OLD.user_id);
  DELETE FROM league_table WHERE league_id = OLD.league_id AND user_id = OLD.user_id;
END;

`;

/** Ranks every league afresh from the points: the tables after a round, or after points written in bulk. */
export const RANK_LEAGUES_SQL = `
DELETE FROM league_table;
WITH x AS ${TABLE_ROUND},
played AS (
  SELECT ur.user_id, ${PLAYED_SUMS}
    FROM user_rounds ur JOIN rounds r ON r.id = ur.round_id, x
   GROUP BY ur.user_id
),
p AS (
  SELECT m.league_id, m.user_id, x.live, COALESCE(lp.points, 0) AS live_points,
         COALESCE(t.played, 0) AS played, COALESCE(t.before_last, 0) AS before_last,
         COALESCE(t.last_played, 0) AS last_played
    FROM league_members m CROSS JOIN x
    LEFT JOIN played t ON t.user_id = m.user_id
    LEFT JOIN live_round_points lp ON lp.user_id = m.user_id
),
members AS (
  SELECT league_id, user_id, ${Object.entries(MEMBER_COLUMNS)
    .map(([name, value]) => `${value} AS ${name}`)
    .join(', ')}
    FROM p
)
INSERT INTO league_table (league_id, user_id, total, previous, last_round, rank, previous_rank)
SELECT league_id, user_id, total, previous, last_round,
       ROW_NUMBER() OVER (PARTITION BY league_id ORDER BY total DESC, last_round DESC, user_id),
       ROW_NUMBER() OVER (PARTITION BY league_id ORDER BY previous DESC, user_id)
  FROM members;
DELETE FROM league_sums;
INSERT INTO league_sums (league_id, members, total_sum, round_sum)
SELECT league_id, COUNT(*), SUM(total), SUM(last_round) FROM league_table GROUP BY league_id;
UPDATE standings_state SET stale = 0;
`;

/**
 * A counter of changes to what the market list shows (players, their statistics and points, the
 * round being played): bumped by triggers whoever writes, so that the list worked out once is
 * used until it changes.
 */
const MARKET_CHANGES: [name: string, event: string][] = [
  ['player_added', 'INSERT ON players'],
  ['player_changed', 'UPDATE ON players'],
  ['player_removed', 'DELETE ON players'],
  ['stats_added', 'INSERT ON player_stats'],
  ['stats_changed', 'UPDATE ON player_stats'],
  ['stats_removed', 'DELETE ON player_stats'],
  ['round_changed', 'UPDATE OF state ON rounds'],
];
/**
 * Runs at each opening, so an existing counter keeps its value and existing triggers stay as they
 * are; a changed trigger body reaches an older file only if the trigger is dropped first, as
 * league_table_joined is. SQLite fires triggers per row, so one UPDATE over 30 players adds 30,
 * even where the values stay the same: compare versions for equality and do not count changes by
 * them. The entry 'stats_added' becomes the trigger market_stats_added AFTER INSERT ON
 * player_stats. A bump belongs to the writer's transaction and is rolled back with it.
 */
export const MARKET_SQL = `
CREATE TABLE IF NOT EXISTS cache_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO cache_versions (name, version) VALUES ('market', 0);
${MARKET_CHANGES.map(
  ([name, event]) => `CREATE TRIGGER IF NOT EXISTS market_${name} AFTER ${event}
BEGIN UPDATE cache_versions SET version = version + 1 WHERE name = 'market'; END;`,
).join('\n')}
`;
