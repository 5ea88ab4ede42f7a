import { useCallback, useState, type ReactNode } from 'react'
import { lazyScreen } from '../../app/router/lazyScreen'

const dialog = lazyScreen(() => import('./CloudSensorChartPopup').then((m) => m.CloudSensorChartDialog))

interface PopupRequest {
  machineId: string
  sensorId: string
  /** A new one per opening, so every opening starts on today. */
  key: number
  resolve: () => void
}

/**
 * The sensor chart popup of the machine detail. Render `popup` once; `showCloudSensorDayChartPopup`
 * opens it on a sensor and resolves when it has closed. The dialog's code loads on first use.
 */
export function useCloudSensorChartPopup(): {
  popup: ReactNode
  showCloudSensorDayChartPopup: (machineId: string, sensorId: string) => Promise<void>
} {
  const [request, setRequest] = useState<PopupRequest | undefined>(undefined)
  const showCloudSensorDayChartPopup = useCallback(
    (machineId: string, sensorId: string) =>
      new Promise<void>((resolve) =>
        setRequest((old) => {
          old?.resolve()
          return { machineId, sensorId, resolve, key: (old?.key ?? 0) + 1 }
        }),
      ),
    [],
  )
  const close = useCallback(() => {
    setRequest((old) => {
      old?.resolve()
      return undefined
    })
  }, [])
  const popup = request ? (
    <dialog.Screen
      key={request.key}
      machineId={request.machineId}
      sensorId={request.sensorId}
      onClose={close}
    />
  ) : null
  return { popup, showCloudSensorDayChartPopup }
}
