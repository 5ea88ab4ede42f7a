// Loop faults are decoded from the block's packets, so the type lives with the packet format.
export { LoopFault, loopFaults } from '../../core/ble/LoopFault.ts'
