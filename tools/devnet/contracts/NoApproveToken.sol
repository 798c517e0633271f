// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

import "./FixtureToken.sol";

/// A fixture token whose approve always reverts: the failure road of a swap, which approves first.
contract NoApproveToken is FixtureToken {
    constructor(
        string memory name_,
        string memory symbol_,
        uint8 decimals_,
        address[] memory holders,
        uint256 amountEach,
        address reserveHolder,
        uint256 reserve
    ) FixtureToken(name_, symbol_, decimals_, holders, amountEach, reserveHolder, reserve) {}

    function approve(address, uint256) external pure override returns (bool) {
        revert("NoApproveToken: approvals are disabled");
    }
}
