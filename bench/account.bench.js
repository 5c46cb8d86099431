// The download of a full account (500 weights, 365 nights and days of steps, a full week):
// from the tap on "Verilerimi İndir" to the browser's download, the files' sizes, and the
// part of it spent building the JSON, the CSVs and the zip.
'use strict';

const fs = require('node:fs');
const { unzipSync } = require('fflate');

const { fullHealthData } = require('../e2e/fixtures/fullHealthData.ts');
const { buildCloudFields } = require('../src/store/cloudFields.ts');
const { getWeekKey } = require('../src/store/dayKeys.ts');
const { exportFiles, exportZip } = require('../src/screens/account/exportFiles.ts');

module.exports = async function accountBench(ctx) {
  const { runs, median, ms, kb, today } = ctx;
  const user = await ctx.seedFullUser();
  const { context, page } = await ctx.signedInPage(user);
  try {
    await page.getByTestId('dash-avatar').click();
    await page.getByTestId('account-download').waitFor();
    const times = [];
    let zipBytes = 0;
    let rawBytes = 0;
    for (let i = 0; i < runs; i++) {
      const t0 = Date.now();
      const downloading = page.waitForEvent('download');
      await page.getByTestId('account-download').click();
      const download = await downloading;
      times.push(Date.now() - t0);
      const zip = fs.readFileSync(await download.path());
      zipBytes = zip.length;
      rawBytes = Object.values(unzipSync(zip)).reduce((sum, f) => sum + f.length, 0);
      await page.getByTestId('account-download-done').waitFor();
    }

    const bundle = {
      user: { uid: user.uid, email: user.email, displayName: '' },
      profile: null,
      health: buildCloudFields(fullHealthData(today), today, getWeekKey()),
      archives: {},
    };
    const build = [];
    for (let i = 0; i < runs * 4; i++) {
      const t0 = performance.now();
      const now = new Date();
      exportZip(exportFiles(bundle, now), now);
      build.push(performance.now() - t0);
    }

    return [
      [
        '"Verilerimi İndir" → file:',
        `median ${ms(median(times))} of ${runs} (${times.map(ms).join(', ')})`,
      ],
      ['  download size:', `${kb(zipBytes)} zip of ${kb(rawBytes)} in six files`],
      ['  files and zip, in Node:', `median ${ms(median(build))} of ${build.length}`],
    ];
  } finally {
    await context.close();
  }
};
