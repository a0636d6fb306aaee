// A rule as the device's pose detector can score it. A detector that places fewer points than the full body model
// (no heels, say) can never measure some joints: left in, they would stay "missing" for the whole set, keep the
// tracking hint up and the body check from passing. They are left out; an exercise counted on such a joint cannot
// be coached on this detector at all.
import type { FormRule } from '../rules/formRule';
import { isJointName, JOINT_LANDMARKS } from './jointAngles';
import { primaryJointOf } from './repCounter';

/** Whether the detector places all three landmarks of the joint; a name that is no joint stays as it is. */
export function jointMeasurable(joint: string, placed: ReadonlySet<number>): boolean {
  return !isJointName(joint) || JOINT_LANDMARKS[joint].every((i) => placed.has(i));
}

/**
 * The rule without the joints the detector cannot measure, in its active joints and movement phases; not
 * analysable when the joint its repetitions are counted on is one of them. The same rule when nothing is lost.
 */
export function ruleForDetector(rule: FormRule, placed: ReadonlySet<number>): FormRule {
  const lost = new Set(
    [...rule.activeJoints, ...Object.keys(rule.movementPhases)].filter((j) => !jointMeasurable(j, placed)),
  );
  if (lost.size === 0) return rule;
  const primary = primaryJointOf(rule);
  return {
    ...rule,
    analyzable: rule.analyzable && (primary === null || !lost.has(primary)),
    activeJoints: rule.activeJoints.filter((j) => !lost.has(j)),
    movementPhases: Object.fromEntries(Object.entries(rule.movementPhases).filter(([j]) => !lost.has(j))),
  };
}
