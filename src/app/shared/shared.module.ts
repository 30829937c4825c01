import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { ClickOutsideDirective } from './click-outside.directive';
import { HeaderPage } from './header/header.page';

/**
 * What every feature module imports: common directives, forms, router links,
 * the click-outside notice and the page header. The screen kit's components
 * are not here: each feature module lists those its screens use (imported
 * one by one from '@ionic/angular/ion-<name>'), so a feature loads only them.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, ClickOutsideDirective, HeaderPage],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, ClickOutsideDirective, HeaderPage],
})
export class SharedModule {}
