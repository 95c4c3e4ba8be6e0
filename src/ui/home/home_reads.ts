import type { Container } from '@/dependency_injection';
import { ScheduleRepository } from '@/repository/schedule_repository';
import { UserRepository } from '@/repository/user_repository';
import { VideoRepository } from '@/repository/video_repository';

/**
 * Begins home's three reads before home is drawn (start-up, when home is the first route):
 * home's own fetches on opening take these answers, so each request is sent once.
 */
export function readHomeAhead(services: Container): void {
  void services.get(ScheduleRepository).fetchTodayScheduleAhead();
  void services.get(VideoRepository).lastWatchedAhead();
  void services.get(UserRepository).getAuth0UserDataAhead();
}
