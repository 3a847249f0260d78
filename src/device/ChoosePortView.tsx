// The bottom popups of the pile test page: a port, or a port and a duration.
import { useState } from 'react'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { pileDurationLabel, pileDurationMillis, pileDurations, pilePorts } from './chargingTexts'
import styles from './ChargingManager.module.css'

/**
 * Shared by both sheets. It only passes the press on: each sheet checks its own choice, and
 * closing the popup is left to the caller's onChoose.
 */
function confirmButton(onPressed: () => void) {
  return (
    <KpTools.KpButton w="100%" h={50} radius={0} bgColor="#52CC52" onPressed={onPressed}>
      {KpText.m_Text(16, '确定', '#FFFFFF')}
    </KpTools.KpButton>
  )
}

/** The ten ports one under the other; "确定" hands over the port number (1 to 10). */
export function ChoosePortView({ onChoose }: { onChoose: (port: number) => void }) {
  // Holds the position in pilePorts, counted from 0. Position 0 is a real choice, so "nothing
  // chosen" has to be undefined and not a falsy test.
  const [port, setPort] = useState<number | undefined>()
  return (
    <div className={styles.sheet} data-testid="choose-port">
      <div className={styles.sheetScroll}>
        {pilePorts.map((label, index) => (
          <button
            key={label}
            type="button"
            className={index === port ? styles.sheetOptionChosen : styles.sheetOption}
            aria-pressed={index === port}
            onClick={() => setPort(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {confirmButton(() => {
        // The position becomes the port number by adding 1: the first entry, 0, hands over port 1.
        // Without a choice only the hint appears and the sheet stays as it is.
        if (port === undefined) KpTools.KpFailureHUB(undefined, '请选择端口')
        else onChoose(port + 1)
      })}
    </div>
  )
}

/** Ports and durations side by side; "确定" hands over the port number and the duration in milliseconds. */
export function SettingTimeOpenChargingPileView({
  onChoose,
}: {
  onChoose: (port: number, millis: number) => void
}) {
  const [port, setPort] = useState<number | undefined>()
  const [duration, setDuration] = useState<number | undefined>()
  // Draws either list; the chosen position stays with the caller, so port and duration change
  // independently. Labels are the React keys and must differ within one list.
  const chips = (labels: readonly string[], chosen: number | undefined, choose: (index: number) => void) => (
    <div className={styles.chips}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          className={index === chosen ? styles.chipChosen : styles.chip}
          aria-pressed={index === chosen}
          onClick={() => choose(index)}
        >
          {label}
        </button>
      ))}
    </div>
  )
  return (
    <div className={styles.sheet} data-testid="timed-open">
      <div className={styles.sheetScroll}>
        <div className={styles.sheetHeading}>{KpText.m_Text(15, '开电端口👇', '#333333')}</div>
        {chips(pilePorts, port, setPort)}
        <div className={styles.sheetHeading}>{KpText.m_Text(15, '开电时长👇', '#333333')}</div>
        {chips(pileDurations.map(pileDurationLabel), duration, setDuration)}
      </div>
      {confirmButton(() => {
        // The port is checked first, so with neither chosen only the port hint shows. The duration
        // position indexes the same pileDurations array the chips were made from, so both must
        // keep one order; port position 2 hands over 3.
        if (port === undefined) KpTools.KpFailureHUB(undefined, '请选择端口')
        else if (duration === undefined) KpTools.KpFailureHUB(undefined, '请选择时长')
        else onChoose(port + 1, pileDurationMillis(pileDurations[duration]))
      })}
    </div>
  )
}
