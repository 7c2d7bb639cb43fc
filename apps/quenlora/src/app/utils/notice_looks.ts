// The tables the notice values are drawn from: the portrait and style groups and the tools.
// Fetched when a plan is made, so the first script does not carry them.
export { PortraitEnum, StyleEnum } from '@corvantix/kov_ai_kit';
export { AIToolType } from '../data/models/ai_tool_type.ts';
