/*
 * Builds the sandbox's SQLite schema as a list of functions, each of which takes an open
 * better-sqlite3 connection and runs one batch of SQL on it. A step is known only by its place in
 * the array, so inserting or removing one in the middle would shift the number of each step after
 * it. Later steps build on earlier ones: they refer to, index or alter tables made before. Two of
 * them also write rows, so they must cope with a database already in use. None of them opens a
 * transaction or touches user_version; that is left to the caller.
 */
import type { Database } from 'better-sqlite3';

// Schema steps in order; the database's PRAGMA user_version counts the steps applied.
// Append new steps at the end, never edit a step that has shipped.
export const migrations: readonly ((db: Database) => void)[] = [
  (db) => {
    // The exec call runs the statements in order and stops at the first that fails. A plain CREATE
    // TABLE fails when the table exists, so a step cannot run twice on one database. Codes are
    // tied to a mobile number and not to a user, so one can be stored before any account exists. A
    // number may have several codes, and the (mobile, id) index reaches its newest by reading
    // backwards from the highest id. Tokens have their hash as primary key, so finding one is a
    // single key lookup and the same hash cannot be stored twice.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        nickname TEXT NOT NULL,
        referral_code TEXT NOT NULL UNIQUE,
        recruiter_id INTEGER REFERENCES users(id),
        entered_at INTEGER,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_tries INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_by_mobile ON sms_codes (mobile, id);

      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL
      );
    `);
  },
  // The public directory (companies, their people and cases, merchants, guides, banners), the
  // districts of the city and the file service's stored files.
  (db) => {
    // Image columns here carry no REFERENCES to files, so a row can hold an id such as
    // seed-product-7-product with no stored file behind it; a foreign key would refuse that.
    // seedHint looks such a row up by id and image together, so product 7 must hold exactly that
    // string to get a picture. vendor_name and decoration_style_name are copies: renaming a vendor
    // or style leaves them as they were until they are updated too, and seedHint takes a case's
    // style from its copy. The spelling location_districty_id is the real column name, and later
    // indexes use it.
    db.exec(`
      CREATE TABLE location_districts (
        id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE decoration_styles (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE vendors (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL,
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        intro_image TEXT,
        rating REAL NOT NULL,
        location TEXT NOT NULL,
        location_districty_id INTEGER NOT NULL,
        intro TEXT NOT NULL,
        contact TEXT NOT NULL,
        contact_mobile TEXT NOT NULL,
        geography_latitude REAL NOT NULL,
        geography_longitude REAL NOT NULL,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE vendor_organizations (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL REFERENCES vendors(id),
        vendor_name TEXT NOT NULL,
        name TEXT NOT NULL,
        intro_image TEXT,
        rating REAL NOT NULL,
        location TEXT NOT NULL,
        location_districty_id INTEGER NOT NULL,
        intro TEXT NOT NULL,
        contact TEXT NOT NULL,
        contact_mobile TEXT NOT NULL,
        geography_latitude REAL NOT NULL,
        geography_longitude REAL NOT NULL,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE vendor_accounts (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        vendor_id INTEGER NOT NULL REFERENCES vendors(id),
        organization_id INTEGER NOT NULL REFERENCES vendor_organizations(id),
        name TEXT NOT NULL,
        intro_image TEXT,
        graduated_from TEXT NOT NULL,
        intro TEXT NOT NULL,
        location_districty_id INTEGER NOT NULL,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX vendor_accounts_by_vendor ON vendor_accounts (vendor_id, position);

      CREATE TABLE vendor_account_styles (
        id INTEGER PRIMARY KEY,
        vendor_account_id INTEGER NOT NULL REFERENCES vendor_accounts(id),
        decoration_style_id INTEGER NOT NULL REFERENCES decoration_styles(id),
        decoration_style_name TEXT NOT NULL,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE cases (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        title_image TEXT,
        intro_image TEXT,
        intro TEXT NOT NULL,
        decoration_style_id INTEGER NOT NULL REFERENCES decoration_styles(id),
        decoration_style_name TEXT NOT NULL,
        decoration_house_type_name TEXT NOT NULL,
        platform_identity_type INTEGER NOT NULL,
        platform_identity_id INTEGER NOT NULL,
        platform_identity_account_id INTEGER NOT NULL,
        location_districty_id INTEGER NOT NULL,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE case_photos (
        id INTEGER PRIMARY KEY,
        case_id INTEGER NOT NULL REFERENCES cases(id),
        content_image TEXT,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );
      CREATE INDEX case_photos_by_case ON case_photos (case_id);

      CREATE TABLE strategies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        intro TEXT NOT NULL,
        intro_image TEXT,
        content TEXT NOT NULL,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        platform_identity_type INTEGER NOT NULL,
        platform_identity_id INTEGER NOT NULL,
        content_image TEXT,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE mall_products (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL REFERENCES vendors(id),
        name TEXT NOT NULL,
        price REAL NOT NULL,
        intro_image TEXT,
        status INTEGER NOT NULL,
        create_time TEXT NOT NULL
      );

      CREATE TABLE files (
        id TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        owner_id INTEGER REFERENCES users(id),
        reference_resource TEXT,
        reference_parameter TEXT,
        reference_id INTEGER,
        created_at INTEGER NOT NULL
      );
    `);
  },
  // The user's own records: the real-name record (one per user, made at sign-up), bookings and
  // complaints. Users from before this step get their empty real-name record here.
  (db) => {
    // The INSERT must follow its CREATE TABLE and fills only user_id and the two times; the column
    // defaults supply the rest. UNIQUE on user_id makes a second record for the same user fail.
    // users.created_at is in milliseconds while 'unixepoch' expects seconds, hence the integer
    // division: 3600999 becomes 3600, which is 01:00:00 UTC and is stored as 09:00:00 after the
    // fixed shift of 8 hours. With no users yet, nothing is inserted. The credential images are
    // either NULL or the id of an existing files row, so the file has to be stored first.
    db.exec(`
      CREATE TABLE user_certificates (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
        name TEXT NOT NULL DEFAULT '',
        credential_type INTEGER NOT NULL DEFAULT 1,
        credential TEXT NOT NULL DEFAULT '',
        married INTEGER NOT NULL DEFAULT 0,
        credential_image TEXT REFERENCES files(id),
        credential_back_image TEXT REFERENCES files(id),
        review_status INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 0,
        review_reason TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );

      CREATE TABLE residence_books (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        vendor_id INTEGER NOT NULL REFERENCES vendors(id),
        vendor_organization_id INTEGER NOT NULL REFERENCES vendor_organizations(id),
        vendor_account_id INTEGER NOT NULL,
        vendor_account_position INTEGER NOT NULL,
        title TEXT NOT NULL,
        contact_mobile TEXT NOT NULL,
        content TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX residence_books_by_user ON residence_books (user_id, id);

      CREATE TABLE feedbacks (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        contact TEXT NOT NULL,
        contact_mobile TEXT NOT NULL,
        question TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX feedbacks_by_user ON feedbacks (user_id, id);

      CREATE INDEX files_by_owner ON files (owner_id);

      INSERT INTO user_certificates (user_id, create_time, update_time)
        SELECT id, strftime('%Y-%m-%d %H:%M:%S', created_at / 1000, 'unixepoch', '+8 hours'),
               strftime('%Y-%m-%d %H:%M:%S', created_at / 1000, 'unixepoch', '+8 hours')
        FROM users;
    `);
  },
  // The user's houses (sites) and their photos, projects (self-renovations, company projects and
  // consumption orders), the projects' stages and the stages' photos. Every row keeps its owner,
  // so each user's reads and changes stay inside their own rows.
  (db) => {
    // Photos and stages repeat the user_id that their parent already has, so one index range
    // answers "photos of house 8 of user 3" in id order without a join. The schema does not
    // compare the two owners; whoever inserts a child must give it its parent's user_id. No
    // reference has an ON DELETE action, so with foreign keys enforced rows go from the bottom up:
    // stage photos, stages, projects, then the house, whose own photos must be gone as well. A
    // project's vendor_id has no REFERENCES, so a self-renovation can be stored without a matching
    // company.
    db.exec(`
      CREATE TABLE residences (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        location TEXT NOT NULL,
        location_country_id INTEGER NOT NULL,
        location_state_id INTEGER NOT NULL,
        location_city_id INTEGER NOT NULL,
        location_district_id INTEGER NOT NULL,
        geography_latitude REAL NOT NULL,
        geography_longitude REAL NOT NULL,
        geography_altitude REAL NOT NULL,
        space REAL NOT NULL,
        space_inside REAL NOT NULL,
        paid_in_full INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        review_status INTEGER NOT NULL DEFAULT 0,
        review_reason TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX residences_by_user ON residences (user_id, id);

      CREATE TABLE residence_photos (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        residence_id INTEGER NOT NULL REFERENCES residences(id),
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        geography_latitude REAL,
        geography_longitude REAL,
        geography_altitude REAL,
        geography_image_latitude REAL,
        geography_image_longitude REAL,
        geography_image_altitude REAL,
        content_image TEXT REFERENCES files(id),
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX residence_photos_by_user ON residence_photos (user_id, residence_id, id);

      CREATE TABLE projects (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        residence_id INTEGER NOT NULL REFERENCES residences(id),
        type INTEGER NOT NULL,
        progress INTEGER NOT NULL,
        name TEXT NOT NULL,
        content TEXT NOT NULL,
        vendor_id INTEGER NOT NULL,
        vendor_organization_id INTEGER NOT NULL,
        intro_image TEXT REFERENCES files(id),
        status INTEGER NOT NULL DEFAULT 0,
        review_status INTEGER NOT NULL DEFAULT 0,
        review_reason TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX projects_by_user ON projects (user_id, id);

      CREATE TABLE project_stages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        project_id INTEGER NOT NULL REFERENCES projects(id),
        name TEXT NOT NULL,
        intro TEXT NOT NULL,
        expected_start_time TEXT NOT NULL,
        expected_end_time TEXT NOT NULL,
        progress INTEGER NOT NULL,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX project_stages_by_user ON project_stages (user_id, project_id, id);

      CREATE TABLE project_stage_photos (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        project_stage_id INTEGER NOT NULL REFERENCES project_stages(id),
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        geography_latitude REAL,
        geography_longitude REAL,
        geography_altitude REAL,
        geography_image_latitude REAL,
        geography_image_longitude REAL,
        geography_image_altitude REAL,
        content_image TEXT REFERENCES files(id),
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX project_stage_photos_by_user ON project_stage_photos (user_id, project_stage_id, id);
    `);
  },
  // Decoration-loan applications on a site and their extra documents.
  (db) => {
    // The applicant's details are columns of the application itself, so a later change to the
    // user's real-name record leaves a filed application as it was. residence_id must name an
    // existing house, and while foreign keys are enforced that house cannot be deleted before its
    // applications, nor an application before its attachments. product_id has no such check in the
    // database, so the code that inserts must make sure of it. Nothing limits a house to one
    // application. The image columns may stay NULL until a file is stored.
    db.exec(`
      CREATE TABLE loan_residences (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        product_id INTEGER NOT NULL,
        residence_id INTEGER NOT NULL REFERENCES residences(id),
        apply_holder TEXT NOT NULL,
        apply_holder_mobile TEXT NOT NULL,
        apply_holder_married INTEGER NOT NULL,
        apply_holder_marriage_certificate_no TEXT NOT NULL,
        apply_holder_credential_type INTEGER NOT NULL,
        apply_holder_credential TEXT NOT NULL,
        apply_holder_paid_in_full INTEGER NOT NULL,
        apply_holder_purchase_contract_no TEXT NOT NULL,
        apply_holder_marriage_certificate_image TEXT REFERENCES files(id),
        apply_holder_purchase_contract_image TEXT REFERENCES files(id),
        apply_amount REAL NOT NULL,
        apply_period INTEGER NOT NULL,
        apply_time TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        review_status INTEGER NOT NULL DEFAULT 0,
        review_reason TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX loan_residences_by_user ON loan_residences (user_id, id);

      CREATE TABLE loan_residence_attachments (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        loan_residence_id INTEGER NOT NULL REFERENCES loan_residences(id),
        type INTEGER NOT NULL,
        name TEXT NOT NULL,
        content_image TEXT REFERENCES files(id),
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
      CREATE INDEX loan_residence_attachments_by_user
        ON loan_residence_attachments (user_id, loan_residence_id, id);
    `);
  },
  // Every token issue deletes the tokens expired a day ago: by expiry, not by a scan of them all.
  (db) => {
    // The table's primary key is the token hash, whose order says nothing about time. In this
    // index the oldest expiries stand together at the low end, so a delete with an upper limit on
    // expires_at reads just the rows it removes. Tokens already stored are indexed when the step
    // runs.
    db.exec('CREATE INDEX access_tokens_by_expiry ON access_tokens (expires_at)');
  },
  // The directory lists: every filter and order the lists send reads an index, and counts the
  // matching rows in the index without visiting the table. Page n reads its rows in id order.
  (db) => {
    // Column order matters: first the columns compared for equality, then the sort column, then id
    // to settle ties. For status 1 and district 5 the matching organizations lie side by side,
    // already sorted by rating, so no separate sort is needed, and a descending list reads the
    // same range backwards. A query that leaves out a leading column loses this. That is why
    // vendors_by_name has no status, and why it puts id before name: the entries of a type come in
    // id order, and the name can be tested on each entry without reading the row.
    db.exec(`
      CREATE INDEX vendor_organizations_by_status ON vendor_organizations (status, id);
      CREATE INDEX vendor_organizations_by_rating ON vendor_organizations (status, rating, id);
      CREATE INDEX vendor_organizations_by_district
        ON vendor_organizations (status, location_districty_id, rating, id);

      CREATE INDEX vendors_by_status ON vendors (type, status, id);
      -- The search sends no status and matches the name: its rows and count come from here.
      CREATE INDEX vendors_by_name ON vendors (type, id, name);
      CREATE INDEX vendors_by_rating ON vendors (type, status, rating, id);
      CREATE INDEX vendors_by_district ON vendors (type, status, location_districty_id, rating, id);

      CREATE INDEX vendor_accounts_by_position ON vendor_accounts (position, id);
      CREATE INDEX vendor_accounts_by_district
        ON vendor_accounts (position, location_districty_id, id);

      CREATE INDEX cases_by_status ON cases (status, id);
      CREATE INDEX cases_by_style ON cases (status, decoration_style_id, id);

      CREATE INDEX strategies_by_time ON strategies (status, create_time, id);
    `);
  },
  // Sign-ins end: a refresh token expires, and the tokens of one sign-in share its session id,
  // so revoking the refresh token ends its access tokens too. Refresh tokens issued before
  // this step get the default lifetime of 30 days from their issue.
  (db) => {
    // SQLite adds a NOT NULL column only with a non-null default, hence the 0, which as an expiry
    // lies far in the past. The UPDATE therefore has to give every existing row a real value:
    // 2592000000 is 30 × 24 × 60 × 60 × 1000 milliseconds, so a token created at 1000 expires at
    // 2592001000. Later inserts must set expires_at themselves or they get the 0. An old refresh
    // token's own hash serves as its session id, being unique already. Access tokens stored
    // earlier keep a NULL session_id, which no equality test matches.
    db.exec(`
      ALTER TABLE refresh_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT;
      ALTER TABLE access_tokens ADD COLUMN session_id TEXT;
      UPDATE refresh_tokens SET session_id = token_hash, expires_at = created_at + 2592000000;
      CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);
      CREATE INDEX refresh_tokens_by_expiry ON refresh_tokens (expires_at);
      CREATE INDEX access_tokens_by_session ON access_tokens (session_id);
    `);
  },
];
