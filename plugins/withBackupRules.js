// Android's Auto Backup copies whole files. The records (SQLite/records.db) are the person's and
// go with a backup; this installation's own state (SQLite/device.db: notification ids, calendar
// event ids, the installation id) must not, or a restored phone would edit or delete whatever
// calendar event has the old phone's id. The app config has no key for the rules, so this writes
// both rule files (fullBackupContent up to Android 11, dataExtractionRules from 12) and names
// them on the application.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// expo-sqlite keeps its databases under the app's files directory, in SQLite/.
const DEVICE_FILES = ['SQLite/device.db', 'SQLite/device.db-wal', 'SQLite/device.db-shm'];

const excludes = (indent) =>
  DEVICE_FILES.map((file) => `${indent}<exclude domain="file" path="${file}" />`).join('\n');

const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  <include domain="file" path="." />
  <include domain="database" path="." />
  <include domain="sharedpref" path="." />
${excludes('  ')}
</full-backup-content>
`;

const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <include domain="file" path="." />
    <include domain="database" path="." />
    <include domain="sharedpref" path="." />
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
    <include domain="file" path="." />
    <include domain="database" path="." />
    <include domain="sharedpref" path="." />
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'backup_rules.xml'), fullBackupContent);
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), dataExtractionRules);
      return cfg;
    },
  ]);
}

function withRuleAttributes(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('withBackupRules: the manifest has no application');
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return cfg;
  });
}

module.exports = function withBackupRules(config) {
  return withRuleAttributes(withRuleFiles(config));
};
module.exports.DEVICE_FILES = DEVICE_FILES;
