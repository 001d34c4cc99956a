import type { PwdRuleConf } from '@/services/register'
import { same } from '@/utils/answers'

// The password rule of the mall's security settings, and the checks of "注册完成".

export interface PreparedRule {
  /** the compiled rule; undefined when the settings hold none (or one that does not compile) */
  rule: RegExp | undefined
  /** the hint under the first entry */
  errTip: string
}

/** The hint of `pwd_rule_number` (compared loosely), with the lengths inserted. */
export function hintOf(ruleNumber: unknown, min: string, max: string): string {
  const tail = '，且密码长度不少于' + min + '位，不大于' + max + '位！'
  if (same(ruleNumber, 1)) return '密码必须且只能包含数字和字母' + tail
  if (same(ruleNumber, 2)) return '密码必须且只能包含数字、字母、特殊字符' + tail
  if (same(ruleNumber, 3)) return '密码必须且只能包含数字和字母（必须包含大小写）' + tail
  return '密码必须且只能包含数字、字母（必须包含大小写）、特殊字符' + tail
}

/** The rule's text with the full-width "＃" read as "#", compiled without flags; a broken pattern is no rule. */
export function compileRule(pattern: string): RegExp | undefined {
  if (!pattern) return undefined
  try {
    return new RegExp(pattern.replace(/＃/g, '#'))
  } catch {
    return undefined
  }
}

/** Settings that did not arrive, or hold neither a rule nor its number, give no rule and no hint. */
export function prepareRule(conf: PwdRuleConf | undefined): PreparedRule {
  const ruleNumber = conf?.pwd_rule_number
  const numbered = ruleNumber !== undefined && ruleNumber !== null && ruleNumber !== ''
  if (!conf || (!conf.pwd_rule && !numbered)) return { rule: undefined, errTip: '' }
  return {
    rule: compileRule(conf.pwd_rule),
    errTip: hintOf(ruleNumber, conf.pwd_minlength, conf.pwd_maxlength),
  }
}

/** Whether the hint warns about the first entry: only a rule can say it breaks. */
export function breaksRule(rule: RegExp | undefined, entry: string): boolean {
  // an unanchored rule accepts an entry that holds a match anywhere
  return rule !== undefined && !rule.test(entry)
}

export const RULE_REFUSED = '密码不符合校验规则'

/**
 * The first refusal of "注册完成", or "". Without a rule any equal pair that is not empty goes on
 * and the service decides.
 */
export function saveRefusal(rule: RegExp | undefined, password: string, passwordA: string): string {
  if (rule) {
    if (!rule.test(password) || !rule.test(passwordA)) return RULE_REFUSED
  } else if (!password || !passwordA) {
    return '请输入密码'
  }
  if (password !== passwordA) return '两次输入密码不相等'
  return ''
}
