'use strict';
// The members' Ethereum keys: real secp256k1 keys, so that what the stand-in signs verifies
// anywhere. Each is derived from a seed setting and the member, so that every start gives a
// member the same address (the seeded balances wait there), and is kept only sealed: AES-256-GCM
// under a key from another setting, opened for the moment of one signature.
//
// Settings: WALLET_SERVICE_KEY_SEED and WALLET_SERVICE_KEY_ENCRYPTION_KEY (the defaults serve
// local runs only).
const crypto = require('node:crypto');
const { ethers } = require('ethers');

const DEFAULT_SEED = 'stand-in wallet service: key seed for local runs';
const DEFAULT_ENCRYPTION_KEY = 'stand-in wallet service: key encryption key for local runs';
const ETH_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

const setting = (name, fallback) => process.env[name] || fallback;

function encryptionKey() {
  return crypto.createHash('sha256').update(setting('WALLET_SERVICE_KEY_ENCRYPTION_KEY', DEFAULT_ENCRYPTION_KEY)).digest();
}

/** The private key of a member's Ethereum address, as 0x hex: never kept unsealed. */
function derive(subject) {
  const seed = setting('WALLET_SERVICE_KEY_SEED', DEFAULT_SEED);
  for (let counter = 0; ; counter += 1) {
    const candidate = crypto.createHmac('sha256', seed).update(`eth:${subject}:${counter}`).digest();
    const n = BigInt(`0x${candidate.toString('hex')}`);
    // Almost every 32 bytes are a valid key; the rest go round again.
    if (n > 0n && n < ethers.N) return `0x${candidate.toString('hex')}`;
  }
}

const addresses = new Map();

/** A member's Ethereum address, checksummed (EIP-55). */
function ethAddressOf(subject) {
  if (!addresses.has(subject)) addresses.set(subject, ethers.computeAddress(derive(subject)));
  return addresses.get(subject);
}

/** The member's key sealed for keeping: {iv, data, tag} in hex, bound to the member. */
function sealedKeyOf(subject) {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', encryptionKey(), iv);
  cipher.setAAD(Buffer.from(subject, 'utf8'));
  const data = Buffer.concat([cipher.update(Buffer.from(derive(subject).slice(2), 'hex')), cipher.final()]);
  return { iv: iv.toString('hex'), data: data.toString('hex'), tag: cipher.getAuthTag().toString('hex') };
}

/** Runs `sign` with the account's signing key, opened for that call only. */
function withSigningKey(account, sign) {
  const sealed = account.keys.eth;
  const decipher = crypto.createDecipheriv('aes-256-gcm', encryptionKey(), Buffer.from(sealed.iv, 'hex'));
  decipher.setAAD(Buffer.from(account.subject, 'utf8'));
  decipher.setAuthTag(Buffer.from(sealed.tag, 'hex'));
  const raw = Buffer.concat([decipher.update(Buffer.from(sealed.data, 'hex')), decipher.final()]);
  try {
    return sign(new ethers.SigningKey(`0x${raw.toString('hex')}`));
  } finally {
    raw.fill(0);
  }
}

/** An address as the service shows it: Ethereum addresses checksummed, others as they are. */
function shown(address) {
  return typeof address === 'string' && ETH_ADDRESS.test(address) ? ethers.getAddress(address.toLowerCase()) : address;
}

module.exports = { ethAddressOf, sealedKeyOf, withSigningKey, shown };
