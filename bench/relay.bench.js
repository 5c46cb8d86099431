// The time the chat-completions relay adds to a request: the same request, 100 times,
// straight to a fake service on this machine and through the local cloud's relay.
'use strict';

const { createUserWithEmailAndPassword } = require('firebase/auth');

const { KINDS } = require('../functions/relayKinds');
const { NO_AUTH_LIMITS, startLocalCloud } = require('../local-cloud');
const { connectClient, disconnect } = require('../local-cloud/testClients.ts');

const RUNS = 100;

module.exports = async function relayBench(ctx) {
  const { groq, median, ms } = ctx;
  // A cloud of its own, because the shared one is started without a relay upstream. The relay
  // sends on to the same fake service that the direct requests reach. One user makes 110 relayed
  // requests here, well under the limits of 1000.
  const cloud = await startLocalCloud({
    persist: false,
    authLimits: NO_AUTH_LIMITS,
    // The limits would refuse a benchmark's hundreds of requests an hour.
    ai: {
      upstreamUrl: groq.url,
      apiKey: 'bench-key',
      limits: { hourly: 1000, daily: 1000, burst: 1000 },
    },
  });
  const client = connectClient(cloud);
  try {
    const { user } = await createUserWithEmailAndPassword(
      client.auth,
      `relay-bench-${Date.now()}@example.com`,
      'secret-123',
    );
    const token = await user.getIdToken();
    // Built once, so both routes carry identical bytes.
    const body = JSON.stringify({
      model: 'llama-3.3-70b-versatile',
      messages: [
        { role: 'system', content: KINDS.find((k) => k.kind === 'food').opening },
        { role: 'user', content: 'Bugün ne yemeliyim?' },
      ],
      temperature: 0.7,
      max_tokens: 1024,
    });
    // The time runs until the whole answer is read. An error status throws, so a quick refusal
    // cannot pass for a fast relay.
    const post = async (base, bearer) => {
      const t0 = performance.now();
      const res = await fetch(`${base}/openai/v1/chat/completions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body,
      });
      await res.text();
      if (!res.ok) throw new Error(`relay benchmark: ${res.status}`);
      return performance.now() - t0;
    };
    // Ten untimed pairs open the connections and warm the code on both routes.
    for (let i = 0; i < 10; i++) {
      await post(groq.url, 'bench-key');
      await post(cloud.relayUrl, token);
    }
    const direct = [];
    const relayed = [];
    // The routes alternate, so a slow spell of the machine weighs on both.
    for (let i = 0; i < RUNS; i++) {
      direct.push(await post(groq.url, 'bench-key'));
      relayed.push(await post(cloud.relayUrl, token));
    }
    // A difference of medians, not a median of differences: 5 ms relayed and 2 ms direct give 3
    // ms, and a few stray slow requests hardly move it.
    const added = median(relayed) - median(direct);
    return [
      [
        'relay, added per request',
        `${ms(added)} (median of ${RUNS}: ${ms(median(relayed))} through it, ${ms(median(direct))} direct)`,
      ],
    ];
  } finally {
    await disconnect([client]);
    await cloud.stop();
  }
};
