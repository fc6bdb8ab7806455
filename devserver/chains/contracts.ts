// The two draw contracts, compiled with solc on first use and cached by source hash, so a
// restart reads the artefacts from disk instead of loading the compiler.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Abi, Hex } from 'viem'

const here = dirname(fileURLToPath(import.meta.url))
const CACHE_DIR = join(here, '..', '..', '.devserver-data', 'chains')

/**
 * The text goes into the cache key, so any edit, even to a Solidity comment, leads to a fresh
 * compile. participants holds the highest number seen and not a count: recording 3 and then 7
 * gives 7. One failing require undoes a whole batch. Strings marked indexed are stored in the log
 * as Keccak-256 hashes, so an order number can be matched there but not read back.
 */
const SOURCE = `// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/// One multi-buyer box activity. The shop records the random value R that each
/// participant number revealed; the zero value stands for "not revealed".
/// A later record of the same number replaces the earlier one.
contract MultiBuyerActivity {
    address public immutable owner;
    /// the activity's deadline, Unix seconds
    uint256 public immutable deadline;
    /// the highest participant number recorded so far
    uint256 public participants;
    mapping(uint256 => bytes32) public valueOf;

    event log_set_R(string indexed pars_orderid, uint256 pars_num, bytes32 R);

    constructor(uint256 deadline_) {
        owner = msg.sender;
        deadline = deadline_;
    }

    modifier onlyOwner() {
        require(msg.sender == owner, "only the shop records values");
        _;
    }

    function set_R(string calldata pars_orderid, uint256 pars_num, bytes32 R) external onlyOwner {
        _record(pars_orderid, pars_num, R);
    }

    function set_R_batch(string[] calldata orderids, uint256[] calldata nums, bytes32[] calldata values)
        external
        onlyOwner
    {
        require(orderids.length == nums.length && nums.length == values.length, "length mismatch");
        for (uint256 i = 0; i < nums.length; i++) _record(orderids[i], nums[i], values[i]);
    }

    function _record(string calldata orderid, uint256 num, bytes32 R) private {
        require(num > 0, "participant numbers start at 1");
        require(bytes(orderid).length > 0, "order number missing");
        valueOf[num] = R;
        if (num > participants) participants = num;
        emit log_set_R(orderid, num, R);
    }
}

/// The single-buyer draw: the shop records the seven characters a buyer picked for an order.
contract SingleBuyerDraw {
    address public immutable owner;

    event log_set_UR(address indexed user, string UR, string indexed orderid);

    constructor() {
        owner = msg.sender;
    }

    modifier onlyOwner() {
        require(msg.sender == owner, "only the shop records picks");
        _;
    }

    function set_UR(address user, string calldata UR, string calldata orderid) external onlyOwner {
        _record(user, UR, orderid);
    }

    /// several picks of one order in one transaction (an order of several boxes)
    function set_UR_batch(address user, string[] calldata URs, string calldata orderid) external onlyOwner {
        for (uint256 i = 0; i < URs.length; i++) _record(user, URs[i], orderid);
    }

    function _record(address user, string calldata UR, string calldata orderid) private {
        require(bytes(UR).length == 7, "a pick has seven characters");
        require(bytes(orderid).length > 0, "order number missing");
        emit log_set_UR(user, UR, orderid);
    }
}
`

export interface Artifact {
  abi: Abi
  /**
   * Creation code with the 0x prefix; for MultiBuyerActivity the deadline still has to be appended
   * as the constructor argument when deploying.
   */
  bytecode: Hex
}

/**
 * The property names are also the contract names that compile looks up in the compiler output, so
 * both must be renamed together.
 */
export interface Artifacts {
  MultiBuyerActivity: Artifact
  SingleBuyerDraw: Artifact
}

/**
 * Part of the cache key as well. outputSelection asks for just the two outputs that compile reads.
 */
const SETTINGS = {
  optimizer: { enabled: true, runs: 200 },
  evmVersion: 'cancun',
  outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
}

function compilerVersion(): string {
  // Reads solc's package.json alone, which is cheap; loading the compiler to learn its version
  // would defeat the cache.
  const require = createRequire(import.meta.url)
  return (require('solc/package.json') as { version: string }).version
}

/**
 * A change of source, settings or compiler version gives another file name, so the old file is
 * passed over and nothing has to be invalidated. The 24 hex digits keep 96 bits of the hash.
 */
function cacheKey(): string {
  return createHash('sha256')
    .update(SOURCE)
    .update(JSON.stringify(SETTINGS))
    .update(compilerVersion())
    .digest('hex')
    .slice(0, 24)
}

function compile(): Artifacts {
  const require = createRequire(import.meta.url)
  // Required here and not at the top, so the compiler loads only on a cache miss.
  const solc = require('solc') as { compile(input: string): string }
  const input = { language: 'Solidity', sources: { 'Draw.sol': { content: SOURCE } }, settings: SETTINGS }
  const out = JSON.parse(solc.compile(JSON.stringify(input))) as {
    errors?: { severity: string; formattedMessage: string }[]
    contracts?: Record<string, Record<string, { abi: Abi; evm: { bytecode: { object: string } } }>>
  }
  // solc reports problems in its JSON output instead of throwing, and warnings share the list;
  // only severity error stops the build.
  const errors = (out.errors ?? []).filter((e) => e.severity === 'error')
  if (errors.length) throw new Error('contract compile failed:\n' + errors.map((e) => e.formattedMessage).join('\n'))
  const c = out.contracts?.['Draw.sol']
  if (!c) throw new Error('contract compile produced nothing')
  const pick = (name: keyof Artifacts): Artifact => ({
    abi: c[name].abi,
    bytecode: ('0x' + c[name].evm.bytecode.object) as Hex,
  })
  return { MultiBuyerActivity: pick('MultiBuyerActivity'), SingleBuyerDraw: pick('SingleBuyerDraw') }
}

let loaded: Artifacts | null = null

/** The compiled contracts: from memory, else from the disk cache, else compiled now. */
export function artifacts(): Artifacts {
  if (loaded) return loaded
  const file = join(CACHE_DIR, `contracts-${cacheKey()}.json`)
  if (existsSync(file)) {
    try {
      loaded = JSON.parse(readFileSync(file, 'utf8')) as Artifacts
      return loaded
    } catch {
      // a damaged cache file is rebuilt below
    }
  }
  // If compile throws, loaded stays null and the next call tries again. Once it is set, a failed
  // write below still throws, but later calls are served from memory.
  loaded = compile()
  mkdirSync(CACHE_DIR, { recursive: true })
  // written aside and renamed, so a parallel start never reads half a file
  const tmp = `${file}.${process.pid}.tmp`
  writeFileSync(tmp, JSON.stringify(loaded))
  // The temporary file sits in the same directory, so the rename stays within one file system and
  // replaces the target in one step; the process id keeps parallel starts apart.
  renameSync(tmp, file)
  return loaded
}
